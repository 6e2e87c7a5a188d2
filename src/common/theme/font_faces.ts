// The font faces of the bundle, as the text of their rules (about 280 KB with the Chinese
// subsets' ranges). Put in at once they would hold up the page for several frames, so this
// module is a chunk of its own, loaded on demand, and its rules go in a few at a time.
// The "kuaile" family: ZCOOL KuaiLe (SIL Open Font License), bundled with the app so it
// works offline and no font CDN is ever asked.
import kuaile from '@fontsource/zcool-kuaile/index.css?inline';
// The clock's families under the names the clock settings use ("kuaile", "pixelled", ...).
import clockFamilies from './fonts.css?inline';

export const FONT_FACE_SHEETS: readonly string[] = [kuaile, clockFamilies];
