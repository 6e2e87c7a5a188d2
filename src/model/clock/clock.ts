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

/** The split spacing a face is drawn with: the clock's, within 0 to the widest; the clock keeps its own. */
export function drawnSplitSpacing(spacing: number | null | undefined): number | null {
  if (spacing === null || spacing === undefined) return null;
  return Math.min(Math.max(spacing, 0), MAX_FLIP_SPLIT_SPACING);
}

/**
 * The look and behaviour of one clock face, as plain data: the store holds it as it is and a
 * change is a new record (a copy is made by writing and reading JSON, ClockDataUtils.copyClock).
 * Parts marked "carried only" are kept and written back but not drawn.
 */
export interface Clock {
  clockFace: ClockFace | null;
  clockWallpaper: ClockWallpaper | null;
  clockSound: ClockSound | null;
  clockFontFamily: ClockFontFamily | null;
  /** Carried only. */
  clockFontSize: ClockFontSize | null;
  clockFontColor: ClockFontColor | null;
  clockAnimation: ClockAnimation | null;
  /** Carried only. */
  clockSize: ClockSize | null;
  clockDate: ClockDate | null;
  clockWeek: ClockWeek | null;
  /** Carried only. */
  clockHour: ClockHour | null;
  /** Carried only. */
  clockSecond: ClockSecond | null;
  clockOpacity: ClockOpacity | null;
  clockTimeStage: ClockTimeStage | null;
  flipSpacing: number | null;
  /** As stored; a face draws it within 0 to MAX_FLIP_SPLIT_SPACING (drawnSplitSpacing). */
  flipSplitSpacing: number | null;
  isDarkMode: boolean | null;
  isShowDate: boolean | null;
  isShowWeek: boolean | null;
  isShowSecond: boolean | null;
  isShowMilliSecond: boolean | null;
  isShowColon: boolean | null;
  isShowLunar: boolean | null;
  isShowWeather: boolean | null;
  isShowTemperature: boolean | null;
  isShowTime: boolean | null;
  isShow24Hour: boolean | null;
  isShowBattery: boolean | null;
  isSoundSuspend: boolean | null;
  isNumberGroup: boolean | null;
  isSyncingData: boolean | null;
  /** The chart fields are refilled from the chart settings whenever a clock is loaded. */
  lineChartShowType: string | null;
  lineChartIsCurve: boolean | null;
  lineChartBarWidth: number | null;
  lineChartBottomBorderWidth: number | null;
  lineChartDotRadius: number | null;
  isFocusClockBackgroundSoundPlay: boolean | null;
}

const PARTS = {
  clockFace: ClockFace,
  clockWallpaper: ClockWallpaper,
  clockSound: ClockSound,
  clockFontFamily: ClockFontFamily,
  clockFontSize: ClockFontSize,
  clockFontColor: ClockFontColor,
  clockAnimation: ClockAnimation,
  clockSize: ClockSize,
  clockDate: ClockDate,
  clockWeek: ClockWeek,
  clockHour: ClockHour,
  clockSecond: ClockSecond,
  clockOpacity: ClockOpacity,
  clockTimeStage: ClockTimeStage,
} as const;

const NUMBERS = ['flipSpacing', 'flipSplitSpacing'] as const;
const FLAGS = [
  'isDarkMode',
  'isShowDate',
  'isShowWeek',
  'isShowSecond',
  'isShowMilliSecond',
  'isShowColon',
  'isShowLunar',
  'isShowWeather',
  'isShowTemperature',
  'isShowTime',
  'isShow24Hour',
  'isShowBattery',
  'isSoundSuspend',
  'isNumberGroup',
  'isSyncingData',
] as const;
const CHART = [
  ['lineChartShowType', 'text'],
  ['lineChartIsCurve', 'bool'],
  ['lineChartBarWidth', 'double'],
  ['lineChartBottomBorderWidth', 'double'],
  ['lineChartDotRadius', 'double'],
  ['isFocusClockBackgroundSoundPlay', 'bool'],
] as const;

/** The 37 keys in the order the JSON form writes them. */
const KEYS: readonly (keyof Clock)[] = [
  ...(Object.keys(PARTS) as (keyof typeof PARTS)[]),
  ...NUMBERS,
  ...FLAGS,
  ...CHART.map(([k]) => k),
];

function emptyClock(): Clock {
  const c = Object.fromEntries(KEYS.map((k) => [k, null])) as unknown as Clock;
  // A new record starts with these values; the JSON reader takes what is stored.
  c.isSyncingData = false;
  c.lineChartShowType = 'general';
  c.lineChartIsCurve = false;
  c.lineChartBarWidth = 1.0;
  c.lineChartBottomBorderWidth = 1.0;
  c.lineChartDotRadius = 1.0;
  c.isFocusClockBackgroundSoundPlay = true;
  return c;
}

type PartReader = (json: unknown) => unknown;
type PartWriter = (part: never) => unknown;

export const Clock = {
  /** A new clock with the given fields; the others are null, but the chart fields and flags that start set. */
  create(fields: Partial<Clock> = {}): Clock {
    return { ...emptyClock(), ...fields };
  },

  /**
   * Reads a decoded JSON object. Absent keys read as null, also for the fields that a new record
   * starts with a value; unknown keys are ignored. Throws ClockJsonError when the value or one of
   * its fields has the wrong type.
   */
  fromJson(json: unknown): Clock {
    const m = asMap(json, 'Clock');
    const c = emptyClock() as unknown as Record<string, unknown>;
    for (const [k, p] of Object.entries(PARTS)) c[k] = readPart(m, k, p.fromJson as PartReader);
    for (const k of NUMBERS) c[k] = readDouble(m, k);
    for (const k of FLAGS) c[k] = readBool(m, k);
    for (const [k, kind] of CHART)
      c[k] = kind === 'text' ? readString(m, k) : kind === 'bool' ? readBool(m, k) : readDouble(m, k);
    return c as unknown as Clock;
  },

  /** Decodes a stored JSON text; throws ClockJsonError when it is no JSON or of the wrong shape. */
  fromJsonText(text: string): Clock {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      throw new ClockJsonError(`stored clock is not JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    return Clock.fromJson(decoded);
  },

  /** All 37 keys in declaration order, nulls included. */
  toJson(clock: Clock): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of KEYS) {
      const p = (PARTS as Record<string, { toJson: PartWriter }>)[k];
      const v = clock[k];
      out[k] = p ? (v ? p.toJson(v as never) : null) : (v ?? null);
    }
    return out;
  },

  /** The stored text form: compact JSON of toJson. */
  toJsonText(clock: Clock): string {
    return JSON.stringify(Clock.toJson(clock));
  },
};
