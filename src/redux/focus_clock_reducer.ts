import { createAction, createReducer } from '@reduxjs/toolkit';
import type { Clock } from '../model/clock/clock';

/*
 * The focus timer's look: the tomato or count-up clock the open focus page shows and its look
 * panel edits, loaded when the page opens. A change is a new clock, as for the main clock: the
 * editor copies the store's look, edits the copy, saves it under its mode's key and sends it.
 */

/** Puts the focus look into the state; a null look clears it. */
export const UpdateFocusClockAction = createAction<{ clock: Clock | null }>('UpdateFocusClockAction');

export const focusClockReducer = createReducer<Clock | null>(null, (b) =>
  b.addCase(UpdateFocusClockAction, (_state, action) => action.payload.clock),
);
