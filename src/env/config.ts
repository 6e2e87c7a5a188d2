import { BuildSettings } from './build_settings';
import type {
  Clock,
  ClockAnimation,
  ClockDate,
  ClockFace,
  ClockFontColor,
  ClockFontFamily,
  ClockFontSize,
  ClockHour,
  ClockOpacity,
  ClockSecond,
  ClockSize,
  ClockSound,
  ClockTimeStage,
  ClockWallpaper,
  ClockWeek,
} from '../model/clock';

/**
 * App-wide statics shared by the subsystems. Plain values: writers set them,
 * readers read them; nothing is notified. Each window has its own copy.
 */
/** One day of the statistics' month list: its "yyyy-MM-dd" text mapped to its whole minutes. */
export type DayFocusMinute = Record<string, number>;

function createConfig() {
  return {
    // Build and environment
    APP_CHANNEL: BuildSettings.appChannel,
    DEBUG: BuildSettings.debug,
    env: 'app-env',
    webRootPath: 'root-path',
    apiRootPath: 'api-root-path',
    appVersion: 'app-version',
    buildNumber: '0',
    /** The home page's root element, for code outside views that needs a live page. */
    GLOBAL_SCAFFOLD_KEY: { current: null as HTMLElement | null },

    // Device and screen
    locale: 'app-locale',
    terminalType: 'app',
    deviceType: 'device-type',
    deviceVersion: 'device-version',
    deviceBrand: 'device-brand',
    deviceModel: 'device-model',
    deviceManufacturer: 'device-manufacturer',
    imei: 'device-imei',
    DEVICE_SDK_INT: -1,
    isPhysicalDevice: '',
    timezone: '',
    deviceParams: {} as Record<string, unknown>,
    screenWidth: 0.0,
    screenHeight: 0.0,
    isPad: false,
    isLandscape: false,
    // Unknown (null) until the battery has been read once; a browser without the Battery Status
    // API never reads it, and the battery view then shows no charge rather than a full battery.
    deviceBatteryLevel: null as number | null,
    appStartTime: null as Date | null,

    // Run state of the main app and the clock page
    isBackground: false,
    isClockPaused: false,
    isClockPageOnTop: true,
    clockSoundPath: '',
    clockPlayedSoundPath: '',
    isControlPopupShown: false,

    // Focus timer run state
    isFocusClockPageOpen: false,
    isFocusClockRunning: false,
    isFocusClockStarted: false,
    currentFocusClock: null as Clock | null,
    focusClockSoundPath: '',
    focusTomato: null as unknown,
    focusCountStartTime: null as Date | null,
    focusCountStopTime: null as Date | null,
    focusTomatoStartTime: null as Date | null,
    focusTomatoEndTime: null as Date | null,
    focusTomatoFinishTime: null as Date | null,
    focusPauseStartTime: null as Date | null,
    focusPauseSeconds: 0,
    focusBreakTimes: 0,
    focusMinMinutes: 1,

    // Account, server and sync state
    userIdOld: '',
    userIdNew: '',
    userShowHeadImagePath: '',
    appEmail: '',
    qqGroupNum: '',
    feedbackNoReadNum: 0,

    // Option catalogue, filled at start-up
    CLOCK_SETTING_LIST: [] as Clock[],
    FOCUS_CLOCK_SETTING_LIST: [] as Clock[],
    CLOCK_FACE_LIST: [] as ClockFace[],
    FOCUS_CLOCK_FACE_LIST: [] as ClockFace[],
    CLOCK_FLOATING_FACE_LIST: [] as ClockFace[],
    CLOCK_SMALL_WIDGET_FACE_LIST: [] as ClockFace[],
    CLOCK_MEDIUM_WIDGET_FACE_LIST: [] as ClockFace[],
    CLOCK_LARGE_WIDGET_FACE_LIST: [] as ClockFace[],
    CLOCK_WALLPAPER_LIST: [] as ClockWallpaper[],
    CLOCK_SOUND_LIST: [] as ClockSound[],
    CLOCK_FONT_FAMILY_LIST: [] as ClockFontFamily[],
    CLOCK_FONT_SIZE_LIST: [] as ClockFontSize[],
    CLOCK_FONT_COLOR_LIST: [] as ClockFontColor[],
    CLOCK_ANIMATION_LIST: [] as ClockAnimation[],
    CLOCK_SIZE_LIST: [] as ClockSize[],
    CLOCK_DATE_LIST: [] as ClockDate[],
    CLOCK_WEEK_LIST: [] as ClockWeek[],
    CLOCK_HOUR_LIST: [] as ClockHour[],
    CLOCK_SECOND_LIST: [] as ClockSecond[],
    CLOCK_OPACITY_LIST: [] as ClockOpacity[],
    CLOCK_TIME_STAGE_LIST: [] as ClockTimeStage[],

    // Statistics calendar: the statistics page sets the dates when it opens, so these start values
    // (the moment the app started) are never shown.
    CLOCK_CHART_CALENDAR_FOCUS_DATE: new Date(),
    CLOCK_CHART_CALENDAR_SELECT_DATE: new Date(),
    CLOCK_CHART_CALENDAR_MONTH: String(new Date().getMonth() + 1),
    /** The selected day was today when it was chosen, so it moves on to the new today at the next opening. */
    CLOCK_CHART_CALENDAR_ON_TODAY: true,
    dayFocusMinuteList: [] as DayFocusMinute[],
  };
}

export type ConfigStatics = ReturnType<typeof createConfig>;

export const Config: ConfigStatics = createConfig();

/** Puts every static back to its start value (tests only). */
export function resetConfigForTests(): void {
  Object.assign(Config, createConfig());
}
