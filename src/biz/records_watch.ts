import * as UserUtils from '../common/utils/user_utils';

/**
 * What the record pages show: whose records, and a count of the changes made to them beneath
 * the pages (a sync, the zero user's records given to the signed-in user). Pages that show
 * records read it and load again when it changes; a new owner first clears what they show.
 */
export interface RecordsView {
  readonly owner: number;
  readonly version: number;
}

let view: RecordsView | null = null;
const listeners = new Set<() => void>();

export function recordsView(): RecordsView {
  view ??= { owner: UserUtils.getRecordUserId(), version: 0 };
  return view;
}

export function subscribeRecords(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The records beneath the pages changed, or the user they belong to did: every record page loads again. */
export function recordsChanged(): void {
  view = { owner: UserUtils.getRecordUserId(), version: recordsView().version + 1 };
  for (const listener of [...listeners]) listener();
}
