import { createAction, createReducer } from '@reduxjs/toolkit';
import type { Clock } from '../model/clock/clock';

/*
 * The main clock of the application state. A change is a new clock: whoever changes the look
 * copies the store's clock (ClockDataUtils.copyClock), edits the copy and sends it, so every
 * view that selects the clock sees the change and nothing edits what the store holds.
 */

/** Puts the main clock into the state; a null clock clears it. */
export const UpdateClockAction = createAction<{ clock: Clock | null }>('UpdateClockAction');

export const clockReducer = createReducer<Clock | null>(null, (b) =>
  b.addCase(UpdateClockAction, (_state, action) => action.payload.clock),
);
