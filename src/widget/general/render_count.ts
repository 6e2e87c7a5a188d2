/**
 * Counts each render of the named view in `window.__renderCounts`, in a development build and
 * only when a test has put an object there; a release build does nothing.
 */
export function useRenderCount(name: string): void {
  if (!import.meta.env.DEV) return;
  const counts = (globalThis as { __renderCounts?: Record<string, number> }).__renderCounts;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}
