/*
 * Drives the updater from createAppUpdater against a hand-made service worker container, with no
 * browser worker involved. The browser() helper builds the registration a case describes and
 * returns the updater, a reload spy and a takeOver() that fires the controllerchange listeners.
 * Cases move a worker through its states with become(), then check the result, the messages posted
 * to the worker and the number of reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppUpdater, type WorkerContainer, type WorkerHandle, type WorkerRegistration } from './index';

class Worker implements WorkerHandle {
  messages: unknown[] = [];
  private listeners: (() => void)[] = [];
  constructor(public state: string) {}
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }
  become(state: string): void {
    // The state is set before the listeners run, because the updater's listener gets no event data
    // and reads the state off the worker.
    this.state = state;
    for (const l of this.listeners) l();
  }
}

/** A registration whose update() finds `found` (installing), or fails with `updateError`. */
function browser(
  reg: { active?: boolean; waiting?: Worker | null; found?: Worker | null; updateError?: Error } | null,
) {
  const controllerChange: (() => void)[] = [];
  // A null reg stands for a page with no registration; an empty object still gives an active
  // worker with nothing waiting.
  const registration: WorkerRegistration | undefined = reg
    ? {
        active: reg.active === false ? null : new Worker('activated'),
        waiting: reg.waiting ?? null,
        installing: null,
        async update() {
          if (reg.updateError) throw reg.updateError;
          // The cast lifts readonly. The new worker shows up only once update() has run, so the
          // updater has to read installing after awaiting it.
          (this as { installing: WorkerHandle | null }).installing = reg.found ?? null;
        },
      }
    : undefined;
  const container: WorkerContainer = {
    getRegistration: async () => registration,
    // The once option is ignored here, so a second takeOver() would call reload again.
    addEventListener: (_type, l) => void controllerChange.push(l),
  };
  const reload = vi.fn();
  return {
    updater: createAppUpdater(() => container, reload),
    reload,
    takeOver: () => controllerChange.forEach((l) => l()),
  };
}

describe('switching to the newest build', () => {
  it('activates the waiting worker and reloads only once it has taken over', async () => {
    const waiting = new Worker('installed');
    const b = browser({ waiting });
    expect(await b.updater.applyUpdate()).toBe('reloading');
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(b.reload).not.toHaveBeenCalled();
    b.takeOver();
    expect(b.reload).toHaveBeenCalledTimes(1);
  });

  it('without a waiting worker, checks for one and activates it once installed', async () => {
    const found = new Worker('installing');
    const b = browser({ found });
    const result = b.updater.applyUpdate();
    // Lets the awaits on getRegistration() and update() finish, so the updater is already watching
    // the worker. Without this the empty message list would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    // Not yet: it is still installing.
    expect(found.messages).toEqual([]);
    found.become('installed');
    expect(await result).toBe('reloading');
    expect(found.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  // The last column counts reloads by the time applyUpdate() resolves. In the final row the found
  // worker never comes into play: with no active worker the updater reloads before it calls
  // update().
  it.each<[string, Parameters<typeof browser>[0], string, number]>([
    ['no newer build deployed', {}, 'current', 0],
    ['the check fails', { updateError: new Error('offline') }, 'failed', 0],
    ['no worker at all: a plain reload loads the newest', null, 'reloading', 1],
    [
      'only a first worker, still installing: a plain reload',
      { active: false, found: new Worker('installing') },
      'reloading',
      1,
    ],
  ])('%s', async (_n, reg, result, reloads) => {
    const b = browser(reg);
    expect(await b.updater.applyUpdate()).toBe(result);
    expect(b.reload).toHaveBeenCalledTimes(reloads);
  });

  it('a new build whose install fails is no update', async () => {
    const found = new Worker('installing');
    const b = browser({ found });
    const result = b.updater.applyUpdate();
    await new Promise((r) => setTimeout(r, 0));
    // 'redundant' makes the wait for the install resolve to null, which ends as 'current'; if that
    // state were ignored, the promise would never settle.
    found.become('redundant');
    expect(await result).toBe('current');
    expect(found.messages).toEqual([]);
  });
});
