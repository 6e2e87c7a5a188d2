// The asset bundle against the option catalogue: every picture and sound the
// catalogue names is in public/, decodes, and (for sounds) loops cleanly.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import * as ClockDataUtils from '../../src/common/utils/clock_data_utils';
import { Config } from '../../src/env/config';
import { subsetsCarrying } from './font_subsets.mjs';
import { CLOCK_SAMPLE_CN } from '../../src/common/theme/clock_glyphs';

/**
 * Catalogue paths are relative to public/, so every check joins them to this folder, two levels
 * above tools/assets.
 */
const publicDir = join(__dirname, '..', '..', 'public');

// Assets the app names outside the catalogue: the focus timer's alert, the particle sprites and the stock avatars.
const EXTRA_PATHS = [
  'static/sound/clock/DianZiDiDi.wav',
  'static/images/particle/circle_spritesheet.png',
  'static/images/head_image_boy.png',
  'static/images/head_image.png',
];

/**
 * Runs the init call before reading the paths, so each test can call this on its own and needs no
 * earlier test to have run.
 */
function catalogue() {
  ClockDataUtils.initClockAllList();
  return ClockDataUtils.assetPathsByKind();
}

/**
 * A missing or broken file throws here, so decoding is itself a check. pngjs returns four bytes
 * per pixel (RGBA), which the pixel arithmetic in the tests below relies on.
 */
function decodePng(path: string): PNG {
  return PNG.sync.read(readFileSync(join(publicDir, path)));
}

interface Wav {
  rate: number;
  channels: number;
  bits: number;
  /**
   * Left interleaved if there is more than one channel, so length / rate is a duration only for
   * mono.
   */
  samples: Int16Array;
}

/** Reads a PCM WAV, walking its chunks; throws on anything malformed. */
function decodeWav(path: string): Wav {
  const b = readFileSync(join(publicDir, path));
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a RIFF/WAVE file');
  // The RIFF size leaves out its own 8-byte header: a 32044-byte file must say 32036. A truncated
  // file or one with bytes added at the end fails here.
  if (b.readUInt32LE(4) !== b.length - 8) throw new Error('RIFF size does not match the file');
  let fmt: { format: number; channels: number; rate: number; bits: number } | null = null;
  // The step is at the foot of the loop because chunks differ in length. The condition asks for a
  // whole 8-byte chunk header, so p never points at half of one.
  for (let p = 12; p + 8 <= b.length; ) {
    const id = b.toString('ascii', p, p + 4),
      size = b.readUInt32LE(p + 4);
    if (p + 8 + size > b.length) throw new Error(`chunk ${id} runs past the end`);
    if (id === 'fmt ')
      fmt = {
        format: b.readUInt16LE(p + 8),
        channels: b.readUInt16LE(p + 10),
        rate: b.readUInt32LE(p + 12),
        bits: b.readUInt16LE(p + 22),
      };
    if (id === 'data') {
      // The format fields are returned with the samples, so the fmt chunk has to be read first.
      if (!fmt) throw new Error('data before fmt');
      const samples = new Int16Array(size / 2);
      // Reads 16-bit values whatever fmt.bits says; the caller's check of bits is what gives the
      // numbers their meaning.
      for (let i = 0; i < samples.length; i++) samples[i] = b.readInt16LE(p + 8 + i * 2);
      if (fmt.format !== 1) throw new Error(`not PCM (format ${fmt.format})`);
      return { rate: fmt.rate, channels: fmt.channels, bits: fmt.bits, samples };
    }
    // RIFF chunks start on even offsets, so an odd-sized body has a pad byte that its size leaves
    // out: size 5 moves on by 8 + 5 + 1 = 14.
    p += 8 + size + (size & 1);
  }
  throw new Error('no data chunk');
}

describe('asset bundle', () => {
  it('the catalogue names pictures and sounds of every kind', () => {
    const k = catalogue();
    // 10 wallpapers with pictures in two orientations, 11 sound pictures in two, 10 sounds.
    expect(k.wallpapers).toHaveLength(20);
    expect(k.soundPreviews).toHaveLength(22);
    expect(k.sounds).toHaveLength(10);
    expect(ClockDataUtils.allAssetPaths()).toEqual(
      expect.arrayContaining([...k.wallpapers, ...k.soundPreviews, ...k.sounds]),
    );
  });

  it('every named picture exists and decodes, at the orientation its name says', () => {
    const k = catalogue();
    for (const path of [...k.wallpapers, ...k.soundPreviews]) {
      expect(existsSync(join(publicDir, path)), path).toBe(true);
      const png = decodePng(path);
      // Looks for _h_ in the file name only, as [^/]+ stops a folder name from matching. Any other
      // name is taken as portrait, and a square picture fails both ways.
      const landscape = /_h_[^/]+\.png$/.test(path);
      expect(landscape ? png.width > png.height : png.height > png.width, `${path} is ${png.width}x${png.height}`).toBe(
        true,
      );
      // A painted picture, not a flat square: many distinct colours.
      const colours = new Set<number>();
      // Samples one pixel in 97 to stay quick. In a 400-pixel-wide picture the stride drifts
      // across the columns instead of reading the same few.
      for (let i = 0; i < png.data.length; i += 4 * 97)
        colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
      // Pictures with Black in the path are nearly uniform by design, so they need only four
      // sampled colours instead of seventeen.
      expect(colours.size, path).toBeGreaterThan(path.includes('Black') ? 3 : 16);
    }
  });

  it('every landscape wallpaper and sound picture has its small tile copy', () => {
    const k = catalogue();
    // The still wallpapers, the starry sky and every sound but the silent one have a picture.
    expect(k.tilePictures.length).toBe(9 + 1 + 11);
    for (const path of k.tilePictures) {
      const png = decodePng(path);
      expect([png.width, png.height], path).toEqual([400, 250]);
    }
  });

  it('finds the font subsets that carry a text from their unicode ranges', () => {
    const face = (n: number, range: string) =>
      `@font-face { src: url("f/zcool-kuaile-${n}-400-normal.woff2"); unicode-range: ${range}; }`;
    const css = [face(1, 'U+4e00-4e8f'), face(2, 'U+65e5, U+6708'), face(3, 'U+0030-0039')].join('\n');
    // 日 is U+65E5, a single code point in a comma-separated list, so this covers both the list
    // form and a range with no end.
    expect([...subsetsCarrying('zcool-kuaile', '日', css)]).toEqual(['2']);
    // 一 is U+4E00 and 9 is U+0039, the first and last code points of their ranges, so both ends
    // must count as inside.
    expect([...subsetsCarrying('zcool-kuaile', '一月9', css)].sort()).toEqual(['1', '2', '3']);
    // In the bundle's own rules: a few of the many Chinese subsets carry all the clock's characters.
    const first = subsetsCarrying('zcool-kuaile', CLOCK_SAMPLE_CN);
    expect(first.size).toBeGreaterThan(0);
    expect(first.size).toBeLessThan(20);
    // Exactly one subset per character: zero would mean a missing glyph, and two would mean
    // overlapping ranges.
    for (const ch of '年月日星期天上午下晚凌晨') expect(subsetsCarrying('zcool-kuaile', ch).size, ch).toBe(1);
  });

  it('every full-screen wallpaper is big enough for a tablet and small on disk', () => {
    for (const path of catalogue().wallpapers) {
      const png = decodePng(path);
      // Measures the longer side, so one limit serves both orientations.
      expect(Math.max(png.width, png.height), path).toBeGreaterThanOrEqual(1400);
      expect(readFileSync(join(publicDir, path)).length, path).toBeLessThan(400 * 1024);
    }
  });

  // The table is built while tests are collected, so catalogue() runs here before any test body.
  // EXTRA_PATHS is read by position: 0 is the alert sound, 1 the sprite sheet, and the rest are
  // avatars.
  it.each([...catalogue().sounds, EXTRA_PATHS[0]])(
    '%s is a short mono 16-bit loop without a click at the seam',
    (path) => {
      expect(existsSync(join(publicDir, path))).toBe(true);
      const wav = decodeWav(path);
      expect([wav.channels, wav.bits]).toEqual([1, 16]);
      expect(wav.rate).toBeGreaterThanOrEqual(16000);
      expect(wav.rate).toBeLessThanOrEqual(22050);
      const seconds = wav.samples.length / wav.rate;
      expect(seconds).toBeGreaterThanOrEqual(0.5);
      expect(seconds).toBeLessThanOrEqual(12);
      const s = wav.samples;
      let peak = 0;
      const steps: number[] = [];
      for (let i = 1; i < s.length; i++) {
        steps.push(Math.abs(s[i] - s[i - 1]));
        peak = Math.max(peak, Math.abs(s[i]));
      }
      expect(peak, 'silent file').toBeGreaterThan(3000);
      // Full scale is 32767, so a single sample at the limit counts as clipping.
      expect(peak, 'hard clipping').toBeLessThan(32767);
      // The jump from the last sample back to the first is no bigger than the steps inside the sound.
      steps.sort((a, b) => a - b);
      // The 99.9th percentile, not the maximum, so a few sharp jumps inside the sound can't excuse
      // a click at the seam. One second at 16000 Hz has 15999 steps; index 15983 leaves the 15
      // largest out.
      const typical = steps[Math.floor(steps.length * 0.999)];
      expect(Math.abs(s[0] - s[s.length - 1])).toBeLessThanOrEqual(typical);
    },
  );

  it('the particle sprite sheet holds 15 frames of 10 x 10 with visible dots', () => {
    const png = decodePng(EXTRA_PATHS[1]);
    // Frames run left to right, then down. In a sheet 50 pixels wide, perRow is 5 and frame 7
    // starts at (20, 10).
    const perRow = Math.floor(png.width / 10);
    expect(perRow * Math.floor(png.height / 10)).toBeGreaterThanOrEqual(15);
    for (let f = 0; f < 15; f++) {
      const ox = (f % perRow) * 10,
        oy = Math.floor(f / perRow) * 10;
      // The + 3 picks the alpha byte: the dot must cover the middle of its frame and leave the
      // top-left corner fully transparent.
      const centre = png.data[((oy + 5) * png.width + ox + 5) * 4 + 3];
      const corner = png.data[(oy * png.width + ox) * 4 + 3];
      expect(centre, `frame ${f}`).toBeGreaterThan(100);
      expect(corner, `frame ${f}`).toBe(0);
    }
  });

  it('has both stock avatars, square', () => {
    for (const path of EXTRA_PATHS.slice(2)) {
      const png = decodePng(path);
      expect([png.width, png.height], path).toEqual([160, 160]);
    }
  });

  it('has every main face preview: landscape "h", portrait "v", Chinese and English', () => {
    // Called for its side effect: the init inside it has to run before Config.CLOCK_FACE_LIST is
    // read.
    catalogue();
    const faces = Config.CLOCK_FACE_LIST;
    // Without this, an empty list would skip the loops and pass.
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      for (const path of [face.hImagePath!, face.vImagePath!]) {
        // The English picture sits beside the Chinese one: name.png pairs with name-en.png.
        for (const variant of [path, path.replace('.png', '-en.png')]) {
          expect(existsSync(join(publicDir, variant)), variant).toBe(true);
          const png = decodePng(variant);
          const long = Math.max(png.width, png.height);
          expect(long, variant).toBeGreaterThanOrEqual(400);
          expect(long, variant).toBeLessThanOrEqual(640);
          expect(png.width > png.height, variant).toBe(path === face.hImagePath);
        }
      }
    }
  });

  it('face preview pictures of the focus and floating faces decode where present', () => {
    // These join with the focus timer's and the floating window's screenshots.
    for (const path of catalogue().facePreviews) {
      // A missing file is skipped, not failed, so this test covers only the pictures already in
      // place.
      if (!existsSync(join(publicDir, path))) continue;
      expect(decodePng(path).width, path).toBeGreaterThan(0);
    }
  });
});
