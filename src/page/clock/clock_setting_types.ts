/**
 * What the clock page needs of its setting panel, reached through the panel's
 * key: the gestures toggle dark and light mode through it while it is open.
 */
export interface ClockSettingPanelHandle {
  changeMode(value: '0' | '1'): void;
}

/** The face operations and the close, as the clock page gives them to the setting panel. */
export interface ClockSettingPanelCallbacks {
  pageName: string;
  refreshClockPage: () => void;
  showClockFace: () => void;
  resetDate: () => void;
  closeSettingPage: () => void;
}
