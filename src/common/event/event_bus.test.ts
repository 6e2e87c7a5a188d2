/*
 * Pins the bus's timing and filtering: firing only queues delivery, so a test must yield once
 * before it looks at what the listeners heard.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, HttpErrorEvent } from './event_bus';

class OtherEvent {}

describe('EventBus', () => {
  it('delivers after the current step, in subscription order, filtered by type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(HttpErrorEvent).listen((e) => seen.push(`first ${e.code} ${e.message}`));
    bus.on().listen((e) => seen.push(`all ${e instanceof OtherEvent ? 'other' : 'http'}`));
    bus.on(HttpErrorEvent).listen(() => seen.push('second'));

    bus.fire(new HttpErrorEvent(-3, null));
    bus.fire(new OtherEvent());
    expect(seen).toEqual([]);
    // One yield is enough for both events, because their deliveries were queued before this
    // continuation.
    await Promise.resolve();
    // The null message arrives as an empty text, and the first event reaches all three listeners
    // before the second event is handed out.
    expect(seen).toEqual(['first -3 ', 'all http', 'second', 'all other']);
  });

  it('loses events fired while nobody listens and stops after cancel', async () => {
    const bus = new EventBus();
    bus.fire(new HttpErrorEvent(500, 'lost'));
    const seen: number[] = [];
    const sub = bus.on(HttpErrorEvent).listen((e) => seen.push(e.code));
    await Promise.resolve();
    bus.fire(new HttpErrorEvent(1));
    await Promise.resolve();
    sub.cancel();
    // The cancelled listener was the last one, so this event finds no targets.
    bus.fire(new HttpErrorEvent(2));
    await Promise.resolve();
    expect(seen).toEqual([1]);
  });
});
