/**
 * What floats over every page: the top snack bar, the system-style toast and
 * the loading overlay. One of each at a time; a new one replaces the one
 * showing at once. The view (OverlayHost) renders this state.
 */
export type SnackKind = 'error' | 'info' | 'success';

export interface SnackDescription {
  background: string;
  icon: 'error' | 'smile' | null;
  /** Time on screen between sliding in and sliding out. */
  displayMs: number;
}

export const SNACK_DESCRIPTIONS: Record<SnackKind, SnackDescription> = {
  error: { background: '#FF5252', icon: 'error', displayMs: 3000 },
  info: { background: '#2196F3', icon: null, displayMs: 1000 },
  success: { background: '#00E676', icon: 'smile', displayMs: 200 },
};

export const SNACK_IN_MS = 400;
export const SNACK_OUT_MS = 300;

/** Long and normal durations of a system toast. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

export interface Snack {
  id: number;
  kind: SnackKind;
  message: string;
  leaving: boolean;
}

export interface SystemToast {
  id: number;
  message: string;
  position: 'top' | 'center';
}

export interface OverlayState {
  snack: Snack | null;
  toast: SystemToast | null;
  loading: { id: number; text: string } | null;
}

let state: OverlayState = { snack: null, toast: null, loading: null };
const listeners = new Set<() => void>();
let nextId = 1;
let snackTimers: ReturnType<typeof setTimeout>[] = [];
let toastTimer: ReturnType<typeof setTimeout> | null = null;

function set(patch: Partial<OverlayState>): void {
  state = { ...state, ...patch };
  for (const l of [...listeners]) l();
}

export function getOverlayState(): OverlayState {
  return state;
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function clearSnackTimers(): void {
  for (const t of snackTimers) clearTimeout(t);
  snackTimers = [];
}

/** Shows a snack bar in place of any other; it slides out after its kind's time. */
export function showSnack(kind: SnackKind, message: string): number {
  clearSnackTimers();
  const snack: Snack = { id: nextId++, kind, message, leaving: false };
  set({ snack });
  snackTimers.push(setTimeout(() => dismissSnack(snack.id), SNACK_IN_MS + SNACK_DESCRIPTIONS[kind].displayMs));
  return snack.id;
}

/** Slides the snack bar out (a tap, an upward swipe, or its time is up). */
export function dismissSnack(id: number): void {
  const s = state.snack;
  if (!s || s.id !== id || s.leaving) return;
  clearSnackTimers();
  set({ snack: { ...s, leaving: true } });
  snackTimers.push(
    setTimeout(() => {
      if (state.snack?.id === id) set({ snack: null });
    }, SNACK_OUT_MS),
  );
}

export function showSystemToast(message: string, position: 'top' | 'center', durationMs: number): void {
  if (toastTimer) clearTimeout(toastTimer);
  const toast: SystemToast = { id: nextId++, message, position };
  set({ toast });
  toastTimer = setTimeout(() => {
    if (state.toast?.id === toast.id) set({ toast: null });
  }, durationMs);
}

/** Shows the loading overlay; the returned function closes this one. */
export function showLoadingOverlay(text: string): () => void {
  const id = nextId++;
  set({ loading: { id, text } });
  return () => {
    if (state.loading?.id === id) set({ loading: null });
  };
}

/**
 * Clears everything (tests).
 * @internal
 */
export function resetOverlayForTests(): void {
  clearSnackTimers();
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  state = { snack: null, toast: null, loading: null };
  for (const l of [...listeners]) l();
}
