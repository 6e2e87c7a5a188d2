import { useEffect, useRef, useSyncExternalStore } from 'react';
import { type RecordsView, recordsView, subscribeRecords } from '../../biz/records_watch';

/**
 * For a page that shows focus records: calls `onChange` after each change beneath the page
 * (records that arrived, or records of another user: `newOwner` true), never on the first render.
 * Gives the current view, whose `owner` can key what must start again empty.
 */
export function useRecordsChanges(onChange: (newOwner: boolean) => void): RecordsView {
  const now = useSyncExternalStore(subscribeRecords, recordsView);
  const shown = useRef(now);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const last = shown.current;
    shown.current = now;
    if (last !== now) latest.current(last.owner !== now.owner);
  }, [now]);
  return now;
}
