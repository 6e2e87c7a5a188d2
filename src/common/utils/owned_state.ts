import { watchedValue } from './watched_value';

/**
 * A record of run-time state kept by the module that owns it: readers call
 * `get`, views subscribe (for `useSyncExternalStore`), and only the owner
 * changes it through `set`, which replaces the record and tells every listener
 * once per real change.
 */
export interface OwnedState<T extends object> {
  get(): Readonly<T>;
  set(patch: Partial<T>): void;
  subscribe(listener: () => void): () => void;
  /** Back to the start value (tests). */
  reset(): void;
}

export function createOwnedState<T extends object>(initial: T): OwnedState<T> {
  const value = watchedValue<Readonly<T>>({ ...initial });
  return {
    get: value.get,
    set(patch) {
      const now = value.get();
      const keys = Object.keys(patch) as (keyof T)[];
      if (keys.every((k) => Object.is(now[k], patch[k]))) return;
      value.set({ ...now, ...patch });
    },
    subscribe: value.subscribe,
    reset: () => value.set({ ...initial }),
  };
}
