// Which numbered subsets of a family in src/common/theme/fonts_cjk.css carry the given text,
// read from each @font-face block's unicode-range.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FONTS_CSS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'common', 'theme', 'fonts_cjk.css');

/** The subset numbers of `stem` (a woff2 file stem such as "zcool-kuaile") whose ranges hold a character of `text`. */
export function subsetsCarrying(stem, text, css = readFileSync(FONTS_CSS, 'utf8')) {
  const file = new RegExp(`${stem}-(\\d+)-\\d+-normal\\.woff2`);
  const found = new Set();
  for (const [, block] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const subset = file.exec(block)?.[1];
    const range = /unicode-range:([^;]*);/.exec(block)?.[1];
    if (!subset || !range) continue;
    const spans = range.split(',').map((part) =>
      part
        .trim()
        .replace(/^U\+/i, '')
        .split('-')
        .map((h) => parseInt(h, 16)),
    );
    for (const ch of text) {
      const c = ch.codePointAt(0);
      if (spans.some(([lo, hi = lo]) => c >= lo && c <= hi)) found.add(subset);
    }
  }
  return found;
}
