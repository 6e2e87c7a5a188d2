import {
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
} from './clock_parts';
import { asMap, ClockJsonError, readBool, readDouble, readPart, readString } from './json_read';

/**
 * The widest split spacing a face is drawn with: more would leave the split
 * cards of the smallest screens no width at all. No option offers more than 10.
 */
export const MAX_FLIP_SPLIT_SPACING = 40;

// A stored split spacing that was narrowed to draw, kept so that saving writes it back as stored.
const storedSplitSpacing = new WeakMap<Clock, { drawn: number; stored: number }>();

function drawnSplitSpacing(stored: number | null): number | null {
  if (stored === null) return null;
  return Math.min(Math.max(stored, 0), MAX_FLIP_SPLIT_SPACING);
}

/**
 * The look and behaviour of one clock face. Parts are held by reference: the
 * catalogue's presets share their part objects with the option lists, so a
 * copy is made by writing and reading JSON (ClockDataUtils.copyClock).
 */
export class Clock {
  clockFace: ClockFace | null = null;
  clockWallpaper: ClockWallpaper | null = null;
  clockSound: ClockSound | null = null;
  clockFontFamily: ClockFontFamily | null = null;
  /** Carried only. */
  clockFontSize: ClockFontSize | null = null;
  clockFontColor: ClockFontColor | null = null;
  clockAnimation: ClockAnimation | null = null;
  /** Carried only. */
  clockSize: ClockSize | null = null;
  clockDate: ClockDate | null = null;
  clockWeek: ClockWeek | null = null;
  /** Carried only. */
  clockHour: ClockHour | null = null;
  /** Carried only. */
  clockSecond: ClockSecond | null = null;
  clockOpacity: ClockOpacity | null = null;
  clockTimeStage: ClockTimeStage | null = null;
  flipSpacing: number | null = null;
  flipSplitSpacing: number | null = null;
  isDarkMode: boolean | null = null;
  isShowDate: boolean | null = null;
  isShowWeek: boolean | null = null;
  isShowSecond: boolean | null = null;
  isShowMilliSecond: boolean | null = null;
  isShowColon: boolean | null = null;
  isShowLunar: boolean | null = null;
  isShowWeather: boolean | null = null;
  isShowTemperature: boolean | null = null;
  isShowTime: boolean | null = null;
  isShow24Hour: boolean | null = null;
  isShowBattery: boolean | null = null;
  isSoundSuspend: boolean | null = null;
  isNumberGroup: boolean | null = null;
  isSyncingData: boolean | null = false;
  /** The chart fields are refilled from the chart settings whenever a clock is loaded. */
  lineChartShowType: string | null = 'general';
  lineChartIsCurve: boolean | null = false;
  lineChartBarWidth: number | null = 1.0;
  lineChartBottomBorderWidth: number | null = 1.0;
  lineChartDotRadius: number | null = 1.0;
  isFocusClockBackgroundSoundPlay: boolean | null = true;

  /**
   * Reads a decoded JSON object. Absent keys read as null, also for the
   * fields that a new record starts with a value; unknown keys are ignored.
   * Throws ClockJsonError when the value or one of its fields has the wrong type.
   */
  static fromJson(json: unknown): Clock {
    const m = asMap(json, 'Clock');
    const c = new Clock();
    c.clockFace = readPart(m, 'clockFace', ClockFace.fromJson);
    c.clockWallpaper = readPart(m, 'clockWallpaper', ClockWallpaper.fromJson);
    c.clockSound = readPart(m, 'clockSound', ClockSound.fromJson);
    c.clockFontFamily = readPart(m, 'clockFontFamily', ClockFontFamily.fromJson);
    c.clockFontSize = readPart(m, 'clockFontSize', ClockFontSize.fromJson);
    c.clockFontColor = readPart(m, 'clockFontColor', ClockFontColor.fromJson);
    c.clockAnimation = readPart(m, 'clockAnimation', ClockAnimation.fromJson);
    c.clockSize = readPart(m, 'clockSize', ClockSize.fromJson);
    c.clockDate = readPart(m, 'clockDate', ClockDate.fromJson);
    c.clockWeek = readPart(m, 'clockWeek', ClockWeek.fromJson);
    c.clockHour = readPart(m, 'clockHour', ClockHour.fromJson);
    c.clockSecond = readPart(m, 'clockSecond', ClockSecond.fromJson);
    c.clockOpacity = readPart(m, 'clockOpacity', ClockOpacity.fromJson);
    c.clockTimeStage = readPart(m, 'clockTimeStage', ClockTimeStage.fromJson);
    c.flipSpacing = readDouble(m, 'flipSpacing');
    const splitSpacing = readDouble(m, 'flipSplitSpacing');
    c.flipSplitSpacing = drawnSplitSpacing(splitSpacing);
    if (splitSpacing !== null && c.flipSplitSpacing !== splitSpacing) {
      storedSplitSpacing.set(c, { drawn: c.flipSplitSpacing as number, stored: splitSpacing });
    }
    c.isDarkMode = readBool(m, 'isDarkMode');
    c.isShowDate = readBool(m, 'isShowDate');
    c.isShowWeek = readBool(m, 'isShowWeek');
    c.isShowSecond = readBool(m, 'isShowSecond');
    c.isShowMilliSecond = readBool(m, 'isShowMilliSecond');
    c.isShowColon = readBool(m, 'isShowColon');
    c.isShowLunar = readBool(m, 'isShowLunar');
    c.isShowWeather = readBool(m, 'isShowWeather');
    c.isShowTemperature = readBool(m, 'isShowTemperature');
    c.isShowTime = readBool(m, 'isShowTime');
    c.isShow24Hour = readBool(m, 'isShow24Hour');
    c.isShowBattery = readBool(m, 'isShowBattery');
    c.isSoundSuspend = readBool(m, 'isSoundSuspend');
    c.isNumberGroup = readBool(m, 'isNumberGroup');
    c.isSyncingData = readBool(m, 'isSyncingData');
    c.lineChartShowType = readString(m, 'lineChartShowType');
    c.lineChartIsCurve = readBool(m, 'lineChartIsCurve');
    c.lineChartBarWidth = readDouble(m, 'lineChartBarWidth');
    c.lineChartBottomBorderWidth = readDouble(m, 'lineChartBottomBorderWidth');
    c.lineChartDotRadius = readDouble(m, 'lineChartDotRadius');
    c.isFocusClockBackgroundSoundPlay = readBool(m, 'isFocusClockBackgroundSoundPlay');
    return c;
  }

  /** Decodes a stored JSON text; throws ClockJsonError when it is no JSON or of the wrong shape. */
  static fromJsonText(text: string): Clock {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      throw new ClockJsonError(`stored clock is not JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    return Clock.fromJson(decoded);
  }

  /** All 37 keys in declaration order, nulls included. */
  toJson() {
    return {
      clockFace: this.clockFace?.toJson() ?? null,
      clockWallpaper: this.clockWallpaper?.toJson() ?? null,
      clockSound: this.clockSound?.toJson() ?? null,
      clockFontFamily: this.clockFontFamily?.toJson() ?? null,
      clockFontSize: this.clockFontSize?.toJson() ?? null,
      clockFontColor: this.clockFontColor?.toJson() ?? null,
      clockAnimation: this.clockAnimation?.toJson() ?? null,
      clockSize: this.clockSize?.toJson() ?? null,
      clockDate: this.clockDate?.toJson() ?? null,
      clockWeek: this.clockWeek?.toJson() ?? null,
      clockHour: this.clockHour?.toJson() ?? null,
      clockSecond: this.clockSecond?.toJson() ?? null,
      clockOpacity: this.clockOpacity?.toJson() ?? null,
      clockTimeStage: this.clockTimeStage?.toJson() ?? null,
      flipSpacing: this.flipSpacing,
      flipSplitSpacing: this.storedFlipSplitSpacing(),
      isDarkMode: this.isDarkMode,
      isShowDate: this.isShowDate,
      isShowWeek: this.isShowWeek,
      isShowSecond: this.isShowSecond,
      isShowMilliSecond: this.isShowMilliSecond,
      isShowColon: this.isShowColon,
      isShowLunar: this.isShowLunar,
      isShowWeather: this.isShowWeather,
      isShowTemperature: this.isShowTemperature,
      isShowTime: this.isShowTime,
      isShow24Hour: this.isShow24Hour,
      isShowBattery: this.isShowBattery,
      isSoundSuspend: this.isSoundSuspend,
      isNumberGroup: this.isNumberGroup,
      isSyncingData: this.isSyncingData,
      lineChartShowType: this.lineChartShowType,
      lineChartIsCurve: this.lineChartIsCurve,
      lineChartBarWidth: this.lineChartBarWidth,
      lineChartBottomBorderWidth: this.lineChartBottomBorderWidth,
      lineChartDotRadius: this.lineChartDotRadius,
      isFocusClockBackgroundSoundPlay: this.isFocusClockBackgroundSoundPlay,
    };
  }

  /** The value as it was stored, unless the clock has been given another one since. */
  private storedFlipSplitSpacing(): number | null {
    const kept = storedSplitSpacing.get(this);
    return kept && kept.drawn === this.flipSplitSpacing ? kept.stored : this.flipSplitSpacing;
  }

  /** The stored text form: compact JSON of toJson. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
