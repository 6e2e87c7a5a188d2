import { afterEach, describe, expect, it, vi } from 'vitest';
import { addFaceRules, CLOCK_FONT_FAMILIES, FACE_RULES_PER_TASK, familiesOfClock, loadClockFonts } from './fonts';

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
  const count = FACE_RULES_PER_TASK * 2 + 3;
  const rules = Array.from({ length: count }, (_, i) => face(i));
  // Two sheets, with text around the rules that is not a font face.
  const sheets = [`/* comment */\n${rules.slice(0, 5).join('\n')}\n.other { color: red }`, rules.slice(5).join('')];

  afterEach(() => {
    for (const s of document.head.querySelectorAll('style[data-font-faces]')) s.remove();
  });

  it('parses the rules a few per task apart from the document, which takes them all at once', async () => {
    const made: string[] = [];
    class Sheet {
      text = '';
      replaceSync(text: string) {
        this.text = text;
        made.push(text);
      }
    }
    vi.stubGlobal('CSSStyleSheet', Sheet);
    let adopted: Sheet[] = [];
    Object.defineProperty(document, 'adoptedStyleSheets', {
      configurable: true,
      get: () => adopted,
      set: (v: Sheet[]) => {
        adopted = v;
      },
    });
    try {
      const done = addFaceRules(sheets);
      // One part is parsed at once; the others wait for tasks of their own, and nothing is in yet.
      expect(made).toHaveLength(1);
      expect(adopted).toEqual([]);
      await done;
      expect(made).toHaveLength(3);
      expect(adopted).toHaveLength(3);
      const text = adopted.map((s) => s.text).join('\n');
      expect(text).not.toContain('.other');
      expect(text.match(/@font-face/g)).toHaveLength(count);
      for (let i = 0; i < count; i++) expect(text).toContain(`"f${i}"`);
    } finally {
      vi.unstubAllGlobals();
      Reflect.deleteProperty(document, 'adoptedStyleSheets');
    }
  });

  it('puts every rule in one style element where sheets cannot be made apart', async () => {
    vi.stubGlobal('CSSStyleSheet', undefined);
    try {
      await addFaceRules(sheets);
    } finally {
      vi.unstubAllGlobals();
    }
    const styles = [...document.head.querySelectorAll('style[data-font-faces]')];
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent?.match(/@font-face/g)).toHaveLength(count);
    expect(styles[0].textContent).not.toContain('.other');
  });
});
