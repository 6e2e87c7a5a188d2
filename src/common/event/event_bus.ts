export type Listener<T> = (event: T) => void;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(listener: Listener<T>): Subscription;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * A broadcast channel of typed events. Delivery is asynchronous: listeners are
 * called after the current step, in the order they subscribed. An event fired
 * while nobody listens is lost.
 */
export class EventBus {
  private listeners: Array<Listener<unknown>> = [];

  fire(event: unknown): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.includes(l)) continue;
        try {
          l(event);
        } catch (e) {
          // One listener's failure must not stop the others.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  /** The events of the given type; without a type, all events. */
  on<T>(type?: Ctor<T>): EventStream<T> {
    return {
      listen: (listener: Listener<T>): Subscription => {
        const wrapped: Listener<unknown> = (event) => {
          if (!type || event instanceof type) listener(event as T);
        };
        this.listeners.push(wrapped);
        return {
          cancel: () => {
            this.listeners = this.listeners.filter((l) => l !== wrapped);
          },
        };
      },
    };
  }
}

export const eventBus = new EventBus();

export class HttpErrorEvent {
  readonly code: number;
  readonly message: string;

  constructor(code: number, message?: string | null) {
    this.code = code;
    this.message = message ?? '';
  }
}
