import { createOwnedState } from './owned_state';

/**
 * What the clock screen is doing right now. The clock page and the app's
 * lifecycle handler change it; the faces, the transitions and the sound
 * players read it.
 */
export interface ClockScreenState {
  /** The app is hidden (another app, a locked screen, a hidden tab). */
  background: boolean;
  /** The clock's own sound and ticking pause while another page or the background has the screen. */
  paused: boolean;
  /** The clock page is the page on top. */
  onTop: boolean;
  /** The clock page's control popup is open, so the face hides its small lines. */
  controlPopupShown: boolean;
}

export const ClockScreen = createOwnedState<ClockScreenState>({
  background: false,
  paused: false,
  onTop: true,
  controlPopupShown: false,
});
