import { asMap, readBool, readDouble, readInt, readString } from './json_read';

/*
 * The option records a Clock is made of. Every field may be null; field names
 * are the JSON keys and toJson writes them in declaration order, nulls included.
 */

export class ClockFace {
  name: string | null = null;
  /** Preview picture of the landscape look. */
  hImagePath: string | null = null;
  /** Preview picture of the portrait look. */
  vImagePath: string | null = null;

  static fromJson(json: unknown): ClockFace {
    const m = asMap(json, 'ClockFace');
    const r = new ClockFace();
    r.name = readString(m, 'name');
    r.hImagePath = readString(m, 'hImagePath');
    r.vImagePath = readString(m, 'vImagePath');
    return r;
  }

  toJson() {
    return { name: this.name, hImagePath: this.hImagePath, vImagePath: this.vImagePath };
  }
}

export class ClockWallpaper {
  name: string | null = null;
  /** "high", "dynamic" (animated layers), "scene" or "human". */
  type: string | null = null;
  hImagePath: string | null = null;
  vImagePath: string | null = null;

  static fromJson(json: unknown): ClockWallpaper {
    const m = asMap(json, 'ClockWallpaper');
    const r = new ClockWallpaper();
    r.name = readString(m, 'name');
    r.type = readString(m, 'type');
    r.hImagePath = readString(m, 'hImagePath');
    r.vImagePath = readString(m, 'vImagePath');
    return r;
  }

  toJson() {
    return { name: this.name, type: this.type, hImagePath: this.hImagePath, vImagePath: this.vImagePath };
  }
}

export class ClockSound {
  name: string | null = null;
  /** "focus" or "nature". */
  type: string | null = null;
  hImagePath: string | null = null;
  vImagePath: string | null = null;
  /** File name in "static/sound/clock/"; "" for no sound. */
  soundPath: string | null = null;

  static fromJson(json: unknown): ClockSound {
    const m = asMap(json, 'ClockSound');
    const r = new ClockSound();
    r.name = readString(m, 'name');
    r.type = readString(m, 'type');
    r.hImagePath = readString(m, 'hImagePath');
    r.vImagePath = readString(m, 'vImagePath');
    r.soundPath = readString(m, 'soundPath');
    return r;
  }

  toJson() {
    return {
      name: this.name,
      type: this.type,
      hImagePath: this.hImagePath,
      vImagePath: this.vImagePath,
      soundPath: this.soundPath,
    };
  }
}

export class ClockFontFamily {
  /** CSS font family name; "default" is the app's own family. */
  name: string | null = null;
  isSupportCn: boolean | null = null;
  /** Digits are drawn at weight 700 only when true. */
  isSupportBold: boolean | null = null;

  static fromJson(json: unknown): ClockFontFamily {
    const m = asMap(json, 'ClockFontFamily');
    const r = new ClockFontFamily();
    r.name = readString(m, 'name');
    r.isSupportCn = readBool(m, 'isSupportCn');
    r.isSupportBold = readBool(m, 'isSupportBold');
    return r;
  }

  toJson() {
    return { name: this.name, isSupportCn: this.isSupportCn, isSupportBold: this.isSupportBold };
  }
}

export class ClockFontSize {
  size: number | null = null;

  static fromJson(json: unknown): ClockFontSize {
    const m = asMap(json, 'ClockFontSize');
    const r = new ClockFontSize();
    r.size = readInt(m, 'size');
    return r;
  }

  toJson() {
    return { size: this.size };
  }
}

export class ClockFontColor {
  /** "default" or the eight hex digits of the colour. */
  name: string | null = null;
  /** "#AARRGGBB". */
  color: string | null = null;

  static fromJson(json: unknown): ClockFontColor {
    const m = asMap(json, 'ClockFontColor');
    const r = new ClockFontColor();
    r.name = readString(m, 'name');
    r.color = readString(m, 'color');
    return r;
  }

  toJson() {
    return { name: this.name, color: this.color };
  }
}

/** A record with just a name (transition, weekday, hour, second and time-of-day styles). */
function readName(json: unknown, what: string): string | null {
  return readString(asMap(json, what), 'name');
}

export class ClockAnimation {
  name: string | null = null;

  static fromJson(json: unknown): ClockAnimation {
    const r = new ClockAnimation();
    r.name = readName(json, 'ClockAnimation');
    return r;
  }

  toJson() {
    return { name: this.name };
  }
}

export class ClockSize {
  /** "default", "xs", "s", "m", "l", "xl". */
  size: string | null = null;

  static fromJson(json: unknown): ClockSize {
    const m = asMap(json, 'ClockSize');
    const r = new ClockSize();
    r.size = readString(m, 'size');
    return r;
  }

  toJson() {
    return { size: this.size };
  }
}

export class ClockDate {
  name: string | null = null;
  format: string | null = null;

  static fromJson(json: unknown): ClockDate {
    const m = asMap(json, 'ClockDate');
    const r = new ClockDate();
    r.name = readString(m, 'name');
    r.format = readString(m, 'format');
    return r;
  }

  toJson() {
    return { name: this.name, format: this.format };
  }
}

export class ClockWeek {
  /** "default", "simple", "full". */
  name: string | null = null;

  static fromJson(json: unknown): ClockWeek {
    const r = new ClockWeek();
    r.name = readName(json, 'ClockWeek');
    return r;
  }

  toJson() {
    return { name: this.name };
  }
}

export class ClockHour {
  /** "default", "zero", "noZero". */
  name: string | null = null;

  static fromJson(json: unknown): ClockHour {
    const r = new ClockHour();
    r.name = readName(json, 'ClockHour');
    return r;
  }

  toJson() {
    return { name: this.name };
  }
}

export class ClockSecond {
  /** "default", "split", "combine". */
  name: string | null = null;

  static fromJson(json: unknown): ClockSecond {
    const r = new ClockSecond();
    r.name = readName(json, 'ClockSecond');
    return r;
  }

  toJson() {
    return { name: this.name };
  }
}

export class ClockOpacity {
  /** 0 to 1 for the cards. */
  value: number | null = null;

  static fromJson(json: unknown): ClockOpacity {
    const m = asMap(json, 'ClockOpacity');
    const r = new ClockOpacity();
    r.value = readDouble(m, 'value');
    return r;
  }

  toJson() {
    return { value: this.value };
  }
}

export class ClockTimeStage {
  /** "default", "history". */
  name: string | null = null;

  static fromJson(json: unknown): ClockTimeStage {
    const r = new ClockTimeStage();
    r.name = readName(json, 'ClockTimeStage');
    return r;
  }

  toJson() {
    return { name: this.name };
  }
}
