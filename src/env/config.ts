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
    homePageRoot: { current: null as HTMLElement | null },

    // Device and screen
    locale: 'app-locale',
    terminalType: 'app',
    deviceType: 'device-type',
    deviceVersion: 'device-version',
    deviceBrand: 'device-brand',
    deviceModel: 'device-model',
    deviceManufacturer: 'device-manufacturer',
    deviceCode: 'device-imei',
    deviceSdkLevel: -1,
    isPhysicalDevice: '',
    timezone: '',
    deviceParams: {} as Record<string, unknown>,
    isPad: false,
    appStartTime: null as Date | null,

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
  };
}

export type ConfigStatics = ReturnType<typeof createConfig>;

export const Config: ConfigStatics = createConfig();

/**
 * Puts every static back to its start value (tests only).
 * @internal
 */
export function resetConfigForTests(): void {
  Object.assign(Config, createConfig());
}
