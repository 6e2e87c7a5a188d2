/*
 * Checks the clock page's layout rules as plain calculations, with tables of inputs and expected
 * results and no rendering. The rules cover the panel height and picture slide, the mapping of
 * face names, the filter on stored picture paths together with the wallpaper layer that depends on
 * it, and the popup's geometry. Many rows sit on a boundary or a fallback, such as a zero height,
 * an unknown name or a width that would turn negative.
 */
import { describe, expect, it } from 'vitest';
import { ClockWallpaper } from '../../model/clock';
import {
  clockPictureSlide,
  controlPopupGeometry,
  faceKeyKindOf,
  facePageKindOf,
  isStaticAssetPath,
  wallpaperLayerOf,
} from './clock_page_layout';

describe('setting panel height and the slide of the clock picture', () => {
  it.each([
    // screen, pad, panel height, points moved up
    [390, 844, false, 180, 160],
    [844, 390, false, 140, 120],
    [820, 1180, true, 250, 230],
    [1180, 820, true, 250, 230],
  ])('%ix%i (pad %s): panel %i, slide %i points', (width, height, isPad, panel, points) => {
    // Orientation comes from the row's own size: 844 by 390 is landscape, so the panel is 140 high
    // and the slide 120 points. The pad rows give 250 and 230 both ways round.
    const slide = clockPictureSlide(height, width > height, isPad);
    expect(slide.panelHeight).toBe(panel);
    expect(slide.points).toBe(points);
    // The picture is one screen high, so the fraction times the height is the distance.
    expect(slide.fraction * height).toBeCloseTo(points, 9);
  });

  it('does not slide a screen that has no height yet', () => {
    // Without the guard, 160 points divided by a height of 0 would be Infinity, which is no usable
    // offset.
    expect(clockPictureSlide(0, false, false).fraction).toBe(0);
  });
});

// The two lookups differ on purpose for names outside the five known ones: such a clock is still
// drawn with the small-second face, but the key lookup gives null, so face operations skip it.
describe('face map', () => {
  it.each([
    ['flipSmallSecondFull', 'smallSecond', 'smallSecond'],
    ['flipSmallSecondSimple', 'smallSecond', 'smallSecond'],
    ['flipBigSecondFull', 'bigSecond', 'bigSecond'],
    ['flipSplitSmallSecondFull', 'splitSmallSecond', 'splitSmallSecond'],
    ['flipSplitBigSecondFull', 'splitBigSecond', 'splitBigSecond'],
    ['flipMinuteSecondSimple', 'smallSecond', null],
    [null, 'smallSecond', null],
  ])('%s draws %s; its operations reach %s', (name, page, key) => {
    expect(facePageKindOf(name)).toBe(page);
    expect(faceKeyKindOf(name)).toBe(key);
  });
});

describe('stored picture paths', () => {
  it.each([
    ['static/images/clock/wallpaper/clock_wallpaper_v_Black.png', true],
    ['static/a.png', true],
    ['static/../index.html', false],
    ['static/images/../../secret.png', false],
    ['static/./a.png', false],
    ['static//a.png', false],
    ['/static/a.png', false],
    ['https://example.com/static/a.png', false],
    ['//example.com/static/a.png', false],
    ['javascript:alert(1)', false],
    ['static/a.png?x=1', false],
    ['static/%2e%2e/a.png', false],
    ['static\\..\\a.png', false],
    ['images/a.png', false],
    ['', false],
  ])('%s may be shown: %s', (path, ok) => {
    // Bad paths are stopped at different checks. "/static/a.png" fails the prefix,
    // "static/%2e%2e/a.png" fails on the percent sign, and "static/../index.html" passes both and
    // is refused only when its parts are examined.
    expect(isStaticAssetPath(path)).toBe(ok);
  });

  // Any type other than "dynamic" takes the still picture branch; "high" is just one such value.
  const still = (h: string | null, v: string | null) =>
    ClockWallpaper.create({ name: 'ShuDengGuang', type: 'high', hImagePath: h, vImagePath: v });

  it('takes the landscape picture in landscape and the portrait picture otherwise', () => {
    const w = still('static/h.png', 'static/v.png');
    expect(wallpaperLayerOf(w, true)).toEqual({ kind: 'picture', name: 'ShuDengGuang', path: 'static/h.png' });
    expect(wallpaperLayerOf(w, false)).toEqual({ kind: 'picture', name: 'ShuDengGuang', path: 'static/v.png' });
  });

  // There is no fallback to the other orientation: the first two rows each hold a valid picture
  // for the orientation not asked for, and still get no picture.
  it.each([
    ['a path outside the bundle', still('https://evil.example/x.png', 'static/v.png'), true],
    ['a missing picture for this orientation', still('static/h.png', null), false],
    ['no wallpaper at all', null, false],
  ])('shows the black backdrop for %s', (_what, wallpaper, landscape) => {
    expect(wallpaperLayerOf(wallpaper, landscape)).toEqual({ kind: 'none' });
  });

  // The type is tested before any path. Both pictures here would be refused for a still wallpaper,
  // so this fails if the path check is ever moved ahead.
  it('hands a dynamic wallpaper to the animated host, whatever its pictures', () => {
    const w = ClockWallpaper.create({
      name: 'Snow',
      type: 'dynamic',
      hImagePath: '../x',
      vImagePath: null,
    });
    expect(wallpaperLayerOf(w, false)).toEqual({ kind: 'dynamic', name: 'Snow' });
  });
});

describe('control popup geometry', () => {
  it.each([
    // width, insets (left, top, bottom), landscape → left, top, bottom, top row's right and width, gesture width
    ['phone portrait', 390, [40, 80, 70], false, [35, 45, 45, 10, 350, 105]],
    ['phone landscape', 844, [40, 80, 70], true, [50, 47, 45, 25, 774, 529]],
    ['pad landscape', 1280, [140, 200, 200], true, [150, 167, 175, 125, 1010, 765]],
    ['pad portrait', 800, [60, 150, 120], false, [55, 115, 95, 30, 720, 475]],
    // A narrow phone whose face keeps wide insets: the gesture area cannot go below 0.
    ['320 px phone', 320, [60, 80, 70], false, [55, 45, 45, 30, 240, 0]],
  ] as const)('%s', (_name, width, [left, top, bottom], landscape, expected) => {
    // For the 390 wide portrait phone, left is 40 - 5 = 35, the top row is 390 - 70 + 30 = 350
    // wide and the gesture area 390 - 70 - 195 - 20 = 105. At 320 the same sum gives -5, which is
    // raised to 0.
    const g = controlPopupGeometry(width, { left, top, bottom }, landscape);
    expect([g.left, g.top, g.bottom, g.topRowRight, g.topRowWidth, g.gestureWidth]).toEqual(expected);
    // Not in the table because it follows from left: 390 - 2 * 35 = 320, always 30 less than the
    // top row.
    expect(g.lowerRowWidth).toBe(width - 2 * g.left);
  });
});
