// Rebuilds the whole asset bundle: pictures, sounds, the font face rules and the app icons.
// Run: npm run assets
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makePictures } from './make_pictures.mjs';
import { makeSounds } from './make_sounds.mjs';
import { makeUiPictures } from './make_ui_pictures.mjs';
import { makeFonts } from './make_fonts.mjs';
import { drawIcon } from './make_icons.mjs';
import { makeHeadImages } from './make_head_images.mjs';
import { makeAccountPictures } from './make_account_pictures.mjs';
import { writeTestDb } from './make_test_db.mjs';
import { makeRive } from './make_rive.mjs';
import { makeWeatherPictures } from './make_weather_pictures.mjs';
import { makeTilePictures } from './make_tile_pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const started = Date.now();
// Top-level calls run in this order, and an error in an awaited step ends the run there.
// makeHeadImages and makeAccountPictures write their files synchronously, so they need no await.
makeFonts();
makeSounds();
await makePictures();
makeTilePictures();
makeUiPictures();
makeHeadImages();
makeAccountPictures();
await writeTestDb();
makeRive();
await makeWeatherPictures();
// drawIcon only returns bytes, so the writing happens here. The sizes and file names repeat the
// loop at the end of make_icons.mjs, which is skipped on import; change both together.
for (const size of [192, 512]) {
  const file = join(root, 'public', 'icons', `icon-${size}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, drawIcon(size));
}
// Reached only when no step has thrown; the time excludes loading the imported modules.
console.log(`asset bundle rebuilt in ${((Date.now() - started) / 1000).toFixed(1)} s`);
