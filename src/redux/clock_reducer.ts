import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';
import type { Clock } from '../model/clock/clock';
import * as PrintUtils from '../common/utils/print_utils';
import * as ClockUtils from '../common/utils/clock_utils';

/*
 * The clock slices of the application state. A Clock is a class instance and
 * not draftable, so the reducers hand over the very object of the action:
 * views that edit the store's clock in place and then dispatch it keep working.
 */

/** Puts the main clock into the state; a null clock clears it. */
export const UpdateClockAction = createAction<{ clock: Clock | null }>('UpdateClockAction');
export const UpdateFocusClockAction = createAction<{ clock: Clock | null }>('UpdateFocusClockAction');
export const UpdateFloatingClockAction = createAction<{ clock: Clock | null }>('UpdateFloatingClockAction');
export const UpdateWidgetClockAction = createAction<{ clock: Clock | null }>('UpdateWidgetClockAction');
/** Asks the clock epic to load the stored main clock; nothing in the app sends it today. */
export const FetchClockAction = createAction('FetchClockAction');

export const clockReducer = createReducer<Clock | null>(null, (b) =>
  b.addCase(UpdateClockAction, (_state, action) => action.payload.clock),
);

// The open focus timer keeps its look in Config.currentFocusClock; these three
// fields have reducers of their own but no part of the app sends their actions.
export const focusClockReducer = createReducer<Clock | null>(null, (b) =>
  b.addCase(UpdateFocusClockAction, (_state, action) => action.payload.clock),
);

export const floatingClockReducer = createReducer<Clock | null>(null, (b) =>
  b.addCase(UpdateFloatingClockAction, (_state, action) => action.payload.clock),
);

export const widgetClockReducer = createReducer<Clock | null>(null, (b) =>
  b.addCase(UpdateWidgetClockAction, (_state, action) => action.payload.clock),
);

// ---- Clock epic ----

interface Subscription {
  cancel(): void;
}

/** A broadcast of actions, as the store's epic middleware hands them out. */
export interface ClockEpicActions {
  listen(listener: (action: UnknownAction) => void): Subscription;
}

const LOAD_DEBOUNCE_MS = 10;

/**
 * On FetchClockAction: once 10 ms pass without another one, loads the stored
 * main clock and emits it as an UpdateClockAction. A newer request replaces a
 * pending one, so a burst loads once.
 */
export function clockEpic(actions: ClockEpicActions, _store?: unknown): ClockEpicActions {
  return {
    listen(emit) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const sub = actions.listen((action) => {
        if (!FetchClockAction.match(action)) return;
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          PrintUtils.printSimple('clock reducer -> load clock');
          emit(UpdateClockAction({ clock: ClockUtils.getClockFromLocal() }));
        }, LOAD_DEBOUNCE_MS);
      });
      return {
        cancel() {
          if (timer !== null) clearTimeout(timer);
          timer = null;
          sub.cancel();
        },
      };
    },
  };
}
