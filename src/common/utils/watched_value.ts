/**
 * A run-time value kept private by the module that changes it: others read it and hear of its
 * changes. Each change is a new value, told to every listener after it is made.
 */
export interface WatchedValue<T> {
  get(): T;
  set(next: T): void;
  /** Hears each change; answers the call that stops hearing. */
  subscribe(listener: () => void): () => void;
}

export function watchedValue<T>(initial: T): WatchedValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
