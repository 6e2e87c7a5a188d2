import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

export interface ActionSubscription {
  cancel(): void;
}

/** A broadcast of actions; each listener hears every action after it subscribed. */
export interface ActionStream {
  listen(listener: (action: UnknownAction) => void): ActionSubscription;
}

/** The store view an epic gets; the app's epics need nothing of it. */
export type EpicStore = Record<string, never>;

/** Turns the stream of handled actions into a stream of new actions to dispatch. */
export type Epic = (actions: ActionStream, store: EpicStore) => ActionStream;

export class ActionBroadcast implements ActionStream {
  private listeners: Array<(a: UnknownAction) => void> = [];

  add(action: UnknownAction): void {
    for (const l of [...this.listeners]) l(action);
  }

  listen(listener: (action: UnknownAction) => void): ActionSubscription {
    this.listeners.push(listener);
    return { cancel: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
}

/** The actions of one type of a stream. */
export function ofType(stream: ActionStream, ...types: Array<{ match(a: unknown): boolean }>): ActionStream {
  return {
    listen: (listener) => stream.listen((a) => types.some((t) => t.match(a)) && listener(a)),
  };
}

/** A stream that never emits. */
export const NO_ACTIONS: ActionStream = { listen: () => ({ cancel: () => {} }) };

/**
 * Runs one epic. It subscribes on the first action it sees, and hands every
 * action to the epic only after a zero-length delay, so an epic sees an action
 * after the reducers have handled it. What the epic emits is dispatched.
 */
export function createEpicMiddleware(epic: Epic): Middleware {
  const actions = new ActionBroadcast();
  let subscribed = false;
  return (api) => (next) => (action) => {
    if (!subscribed) {
      subscribed = true;
      epic(actions, {}).listen((a) => api.dispatch(a));
    }
    const result = next(action);
    setTimeout(() => actions.add(action as UnknownAction), 0);
    return result;
  };
}
