import { asMap, readBool, readDouble, readInt, readString, type JsonMap } from './json_read';

/*
 * The option records a Clock is made of, as plain data. Every field may be null; field names
 * are the JSON keys and `toJson` writes them in declaration order, nulls included. Each record
 * has its helpers beside it under the same name: `create`, `fromJson` and `toJson`.
 */

type Kind = 'text' | 'bool' | 'int' | 'double';
type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'bool' ? boolean : number;
type PartOf<S extends Record<string, Kind>> = { [K in keyof S]: ValueOf<S[K]> | null };

const READERS: Record<Kind, (m: JsonMap, key: string) => unknown> = {
  text: readString,
  bool: readBool,
  int: readInt,
  double: readDouble,
};

function part<S extends Record<string, Kind>>(what: string, schema: S) {
  const keys = Object.keys(schema) as (keyof S & string)[];
  const empty = (): PartOf<S> => Object.fromEntries(keys.map((k) => [k, null])) as PartOf<S>;
  return {
    /** A record with the given fields, every other one null. */
    create(fields: Partial<PartOf<S>> = {}): PartOf<S> {
      return { ...empty(), ...fields };
    },
    /** Reads a decoded JSON object; throws ClockJsonError naming a key of the wrong type. */
    fromJson(json: unknown): PartOf<S> {
      const m = asMap(json, what);
      const r = empty() as Record<string, unknown>;
      for (const k of keys) r[k] = READERS[schema[k]](m, k);
      return r as PartOf<S>;
    },
    /** Every key in declaration order, nulls included. */
    toJson(r: PartOf<S>): PartOf<S> {
      return Object.fromEntries(keys.map((k) => [k, r[k] ?? null])) as PartOf<S>;
    },
  };
}

/** `hImagePath` / `vImagePath`: the preview pictures of the landscape and portrait looks. */
export const ClockFace = part('ClockFace', { name: 'text', hImagePath: 'text', vImagePath: 'text' });
export type ClockFace = ReturnType<typeof ClockFace.create>;

/** `type`: "high", "dynamic" (animated layers), "scene" or "human". */
export const ClockWallpaper = part('ClockWallpaper', {
  name: 'text',
  type: 'text',
  hImagePath: 'text',
  vImagePath: 'text',
});
export type ClockWallpaper = ReturnType<typeof ClockWallpaper.create>;

/** `type`: "focus" or "nature"; `soundPath`: the file name in "static/sound/clock/", "" for no sound. */
export const ClockSound = part('ClockSound', {
  name: 'text',
  type: 'text',
  hImagePath: 'text',
  vImagePath: 'text',
  soundPath: 'text',
});
export type ClockSound = ReturnType<typeof ClockSound.create>;

/** `name`: the CSS family name, "default" for the app's own; digits are bold only with `isSupportBold`. */
export const ClockFontFamily = part('ClockFontFamily', { name: 'text', isSupportCn: 'bool', isSupportBold: 'bool' });
export type ClockFontFamily = ReturnType<typeof ClockFontFamily.create>;

export const ClockFontSize = part('ClockFontSize', { size: 'int' });
export type ClockFontSize = ReturnType<typeof ClockFontSize.create>;

/** `name`: "default" or the eight hex digits of the colour; `color`: "#AARRGGBB". */
export const ClockFontColor = part('ClockFontColor', { name: 'text', color: 'text' });
export type ClockFontColor = ReturnType<typeof ClockFontColor.create>;

export const ClockAnimation = part('ClockAnimation', { name: 'text' });
export type ClockAnimation = ReturnType<typeof ClockAnimation.create>;

/** `size`: "default", "xs", "s", "m", "l", "xl". */
export const ClockSize = part('ClockSize', { size: 'text' });
export type ClockSize = ReturnType<typeof ClockSize.create>;

export const ClockDate = part('ClockDate', { name: 'text', format: 'text' });
export type ClockDate = ReturnType<typeof ClockDate.create>;

/** `name`: "default", "simple", "full". */
export const ClockWeek = part('ClockWeek', { name: 'text' });
export type ClockWeek = ReturnType<typeof ClockWeek.create>;

/** `name`: "default", "zero", "noZero". */
export const ClockHour = part('ClockHour', { name: 'text' });
export type ClockHour = ReturnType<typeof ClockHour.create>;

/** `name`: "default", "split", "combine". */
export const ClockSecond = part('ClockSecond', { name: 'text' });
export type ClockSecond = ReturnType<typeof ClockSecond.create>;

/** `value`: 0 to 1 for the cards. */
export const ClockOpacity = part('ClockOpacity', { value: 'double' });
export type ClockOpacity = ReturnType<typeof ClockOpacity.create>;

/** `name`: "default", "history". */
export const ClockTimeStage = part('ClockTimeStage', { name: 'text' });
export type ClockTimeStage = ReturnType<typeof ClockTimeStage.create>;
