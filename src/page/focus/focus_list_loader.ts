import type { ClockFocusLog } from '../../model/focus/clock_focus_log';

/** The pull-up footer's states. */
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface FocusListSource {
  getFocusPageListAfter(last: Pick<ClockFocusLog, 'startTime' | 'focusLogId'> | null): Promise<ClockFocusLog[]>;
}

/**
 * The record list's rows and paging. A load goes on after the last shown
 * record, so deletions meanwhile skip nothing; a refresh starts over and
 * resets the footer, and a load still under way from before it is dropped.
 */
export class FocusListLoader {
  records: ClockFocusLog[] = [];
  page = 1;
  footer: FooterState = 'idle';
  private generation = 0;
  private loadingMore = false;

  constructor(
    private readonly source: FocusListSource,
    private readonly changed: () => void,
  ) {}

  /** Forgets every row at once (the records now belong to another user); a load under way is dropped. */
  clear(): void {
    this.generation++;
    this.records = [];
    this.page = 1;
    this.footer = 'idle';
    this.loadingMore = false;
    this.changed();
  }

  /** Loads the first page again; a failure is the caller's to show, and the rows stay. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const rows = await this.source.getFocusPageListAfter(null);
    if (generation !== this.generation) return;
    this.records = rows;
    this.page = 1;
    this.footer = 'idle';
    this.loadingMore = false;
    this.changed();
  }

  /** Loads the next page; an empty one means no more data, a failure shows in the footer. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.footer === 'noMore') return;
    const generation = this.generation;
    this.loadingMore = true;
    this.footer = 'loading';
    this.changed();
    try {
      const last = this.records.at(-1) ?? null;
      const rows = await this.source.getFocusPageListAfter(last);
      if (generation !== this.generation) return;
      if (rows.length === 0) {
        this.footer = 'noMore';
      } else {
        this.page++;
        const shown = new Set(this.records.map((r) => r.focusLogId));
        this.records = [...this.records, ...rows.filter((r) => !shown.has(r.focusLogId))];
        this.footer = 'idle';
      }
    } catch {
      if (generation !== this.generation) return;
      this.footer = 'failed';
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
    this.changed();
  }

  /** Takes the first shown record of that id off the list; false when none is shown. */
  remove(focusLogId: string | null | undefined): boolean {
    const i = this.records.findIndex((r) => r.focusLogId === focusLogId);
    if (i < 0) return false;
    this.records = [...this.records.slice(0, i), ...this.records.slice(i + 1)];
    this.changed();
    return true;
  }
}
