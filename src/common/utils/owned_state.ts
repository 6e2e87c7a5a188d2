/**
 * A small piece of run-time state kept by the module that owns it: readers
 * call `get`, views subscribe (for `useSyncExternalStore`), and only the owner
 * changes it through `set`, which tells every listener once per change.
 */
export interface OwnedState<T extends object> {
  get(): Readonly<T>;
  set(patch: Partial<T>): void;
  subscribe(listener: () => void): () => void;
  /** Back to the start value (tests). */
  reset(): void;
}

export function createOwnedState<T extends object>(initial: T): OwnedState<T> {
  let value: Readonly<T> = { ...initial };
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(patch) {
      const keys = Object.keys(patch) as (keyof T)[];
      if (keys.every((k) => Object.is(value[k], patch[k]))) return;
      value = { ...value, ...patch };
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      value = { ...initial };
      for (const l of [...listeners]) l();
    },
  };
}
