import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addFaceRules,
  CLOCK_FONT_FAMILIES,
  FACE_RULES_PER_SLICE,
  familiesOfClock,
  idleFacePace,
  loadClockFonts,
} from './fonts';

function withFonts(load: (font: string, text: string) => Promise<unknown>) {
  const fonts = { load: vi.fn(load) };
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  return fonts;
}

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
  vi.useRealTimers();
});

describe('loadClockFonts', () => {
  it('asks for every clock family, and the bold face where the family has one', async () => {
    const fonts = withFonts(async () => []);
    await loadClockFonts();
    const asked = fonts.load.mock.calls.map(([font]) => font);
    for (const { name, bold } of CLOCK_FONT_FAMILIES) {
      expect(asked).toContain(`16px "${name}"`);
      expect(asked.includes(`bold 16px "${name}"`)).toBe(bold);
    }
    // The kuaile sample carries the Chinese weekday characters so their subsets load too.
    expect(fonts.load.mock.calls.find(([font]) => font === '16px "kuaile"')?.[1]).toContain('星期');
  });

  it('resolves when a face fails to load', async () => {
    withFonts(async (font) => {
      if (font.includes('pixelled')) throw new Error('network');
      return [];
    });
    await expect(loadClockFonts()).resolves.toBeUndefined();
  });

  it('gives up after the time-out when a load never settles', async () => {
    vi.useFakeTimers();
    withFonts(() => new Promise(() => {}));
    let done = false;
    void loadClockFonts(1000).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the fonts a clock waits for', () => {
  it.each([
    ['its own clock family', 'pixelled', 'system', ['pixelled']],
    ['the app font when the clock has none', undefined, 'kuaile', ['kuaile']],
    ['nothing for the system face', undefined, 'system', []],
    ['the app font for an unknown clock family', 'gothic', 'kuaile', ['kuaile']],
  ])('%s', (_what, clockFamily, appFamily, names) => {
    expect(familiesOfClock(clockFamily, appFamily).map((f) => f.name)).toEqual(names);
  });

  it('asks only for the digits of a face that shows no Chinese', async () => {
    const fonts = withFonts(async () => []);
    await loadClockFonts(1000, familiesOfClock('kuaile', 'system'), false);
    expect(fonts.load.mock.calls).toEqual([['16px "kuaile"', '0123456789:-. AMPM']]);
  });
});

describe('the font faces put into the document', () => {
  const face = (n: number) => `@font-face {\n  font-family: "f${n}";\n  src: url("f${n}.woff2") format("woff2");\n}`;
  const count = FACE_RULES_PER_SLICE * 2 + 3;
  const rules = Array.from({ length: count }, (_, i) => face(i));
  // Two sheets, with text around the rules that is not a font face.
  const sheets = [`/* comment */\n${rules.slice(0, 5).join('\n')}\n.other { color: red }`, rules.slice(5).join('')];

  afterEach(() => {
    for (const s of document.head.querySelectorAll('style[data-font-faces]')) s.remove();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'adoptedStyleSheets');
  });

  /** Sheets made apart from the document, and the document's list of them. */
  function withSheets() {
    class Sheet {
      text = '';
      replaceSync(text: string) {
        this.text = text;
      }
    }
    vi.stubGlobal('CSSStyleSheet', Sheet);
    const doc = { adopted: [] as Sheet[] };
    Object.defineProperty(document, 'adoptedStyleSheets', {
      configurable: true,
      get: () => doc.adopted,
      set: (v: Sheet[]) => {
        doc.adopted = v;
      },
    });
    return doc;
  }

  it('puts in a few rules per slice, each slice when the pace says, and every rule once', async () => {
    const doc = withSheets();
    const waits: Array<() => void> = [];
    const pace = { next: () => new Promise<void>((r) => waits.push(r)) };
    const done = addFaceRules(sheets, pace);
    expect(doc.adopted).toHaveLength(1);
    // Nothing more goes in until the pace lets the next slice go.
    await Promise.resolve();
    expect(doc.adopted).toHaveLength(1);
    waits.shift()?.();
    await vi.waitFor(() => expect(doc.adopted).toHaveLength(2));
    waits.shift()?.();
    await done;
    expect(doc.adopted).toHaveLength(3);
    const text = doc.adopted.map((s) => s.text).join('\n');
    expect(text).not.toContain('.other');
    expect(text.match(/@font-face/g)).toHaveLength(count);
    for (let i = 0; i < count; i++) expect(text).toContain(`"f${i}"`);
  });

  it('once hurried, the idle pace lets the waiting slice and all after it go at once', async () => {
    const doc = withSheets();
    vi.stubGlobal('requestIdleCallback', () => 1);
    const pace = idleFacePace();
    const done = addFaceRules(sheets, pace);
    await Promise.resolve();
    expect(doc.adopted).toHaveLength(1);
    pace.hurry();
    await done;
    expect(doc.adopted).toHaveLength(3);
  });

  it('puts every rule in one style element where sheets cannot be made apart', async () => {
    vi.stubGlobal('CSSStyleSheet', undefined);
    await addFaceRules(sheets, { next: () => new Promise(() => {}) });
    const styles = [...document.head.querySelectorAll('style[data-font-faces]')];
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent?.match(/@font-face/g)).toHaveLength(count);
    expect(styles[0].textContent).not.toContain('.other');
  });
});
