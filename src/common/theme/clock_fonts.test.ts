/*
 * Checks which font faces a clock asks the browser for, with which sample text, and that waiting
 * for them ends even if a load fails or hangs. A fake `document.fonts` records the requests and
 * decides how each load settles. `familiesOfClock` picks the families that `loadClockFonts` then
 * loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOCK_FONT_FAMILIES, familiesOfClock, loadClockFonts } from './fonts';

function withFonts(load: (font: string, text: string) => Promise<unknown>) {
  const fonts = { load: vi.fn(load) };
  // Configurable, so that a later test can define it again and the clean-up can delete it.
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
      // Compares both ways: "pixelled" must be asked for in bold, "kuaile" must not.
      expect(asked.includes(`bold 16px "${name}"`)).toBe(bold);
    }
    // The kuaile sample carries the Chinese weekday characters so their subsets load too.
    expect(fonts.load.mock.calls.find(([font]) => font === '16px "kuaile"')?.[1]).toContain('星期');
  });

  it('resolves when a face fails to load', async () => {
    withFonts(async (font) => {
      // Rejects both the regular and the bold face of this family.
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
    // One millisecond short of the limit the race is still open; the next one ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the fonts a clock waits for', () => {
  // Columns are title, clock family, app family and expected names.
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
    // Comparing the whole call list also rules out a bold request or another family.
    expect(fonts.load.mock.calls).toEqual([['16px "kuaile"', '0123456789:-. AMPM']]);
  });
});

describe("the kuaile family's Chinese faces", () => {
  it.each([
    ['come for a kuaile face that shows Chinese', ['kuaile'], true, 1],
    ['stay out for a kuaile face that shows no Chinese', ['kuaile'], false, 0],
    ['stay out for Chinese in another family', ['pixelled', 'cormorantsc'], true, 0],
  ])('%s', async (_what, names, chinese, taken) => {
    // The module remembers its Chinese faces import, so a copy already used would not import them
    // again and the count would stay 0.
    vi.resetModules();
    const took = vi.fn();
    // Must be set before `loadClockFonts` runs, as that is when the faces are imported; the
    // factory then counts the load.
    vi.doMock('./font_faces_cjk', () => {
      took();
      return {};
    });
    const fresh = await import('./fonts');
    withFonts(async () => []);
    const families = fresh.CLOCK_FONT_FAMILIES.filter((f) => names.includes(f.name));
    await fresh.loadClockFonts(1000, families, chinese);
    expect(took).toHaveBeenCalledTimes(taken);
    vi.doUnmock('./font_faces_cjk');
  });
});
