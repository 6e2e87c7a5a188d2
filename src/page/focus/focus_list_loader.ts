import type { ClockFocusLog } from '../../model/focus/clock_focus_log';

/** The pull-up footer's states. */
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface FocusListSource {
  getFocusPageListAfter(last: Pick<ClockFocusLog, 'startTime' | 'focusLogId'> | null): Promise<ClockFocusLog[]>;
}

/** What the list shows: its rows and its footer. */
export interface FocusListView {
  records: ClockFocusLog[];
  footer: FooterState;
}

/**
 * The record list's rows and paging. A load goes on after the last shown
 * record, so deletions meanwhile skip nothing; a refresh starts over and
 * resets the footer, and a load still under way from before it is dropped.
 * What it shows is one value, replaced at each change and told to its
 * subscribers.
 */
export class FocusListLoader {
  page = 1;
  private shown: FocusListView = { records: [], footer: 'idle' };
  private generation = 0;
  private loadingMore = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: FocusListSource) {}

  get records(): ClockFocusLog[] {
    return this.shown.records;
  }

  get footer(): FooterState {
    return this.shown.footer;
  }

  /** The rows and the footer as shown now. */
  readonly view = (): FocusListView => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The pull-up footer as the finger sets it: ready to load, or not yet. */
  setFooter(footer: FooterState): void {
    this.show({ footer });
  }

  private show(change: Partial<FocusListView>): void {
    this.shown = { ...this.shown, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** Forgets every row at once (the records now belong to another user); a load under way is dropped. */
  clear(): void {
    this.generation++;
    this.page = 1;
    this.loadingMore = false;
    this.show({ records: [], footer: 'idle' });
  }

  /** Loads the first page again; a failure is the caller's to show, and the rows stay. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const rows = await this.source.getFocusPageListAfter(null);
    if (generation !== this.generation) return;
    this.page = 1;
    this.loadingMore = false;
    this.show({ records: rows, footer: 'idle' });
  }

  /** Loads the next page; an empty one means no more data, a failure shows in the footer. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.footer === 'noMore') return;
    const generation = this.generation;
    this.loadingMore = true;
    this.show({ footer: 'loading' });
    let change: Partial<FocusListView>;
    try {
      const last = this.records.at(-1) ?? null;
      const rows = await this.source.getFocusPageListAfter(last);
      if (generation !== this.generation) return;
      if (rows.length === 0) {
        change = { footer: 'noMore' };
      } else {
        this.page++;
        const shown = new Set(this.records.map((r) => r.focusLogId));
        change = { records: [...this.records, ...rows.filter((r) => !shown.has(r.focusLogId))], footer: 'idle' };
      }
    } catch {
      if (generation !== this.generation) return;
      change = { footer: 'failed' };
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
    this.show(change);
  }

  /** Takes the first shown record of that id off the list; false when none is shown. */
  remove(focusLogId: string | null | undefined): boolean {
    const i = this.records.findIndex((r) => r.focusLogId === focusLogId);
    if (i < 0) return false;
    this.show({ records: [...this.records.slice(0, i), ...this.records.slice(i + 1)] });
    return true;
  }
}
