// The font faces of the bundle. Their rules (about 280 KB with the Chinese subsets' ranges)
// would block the first paint, so this module is loaded on demand, as a chunk of its own.
// The "kuaile" family: ZCOOL KuaiLe (SIL Open Font License), bundled with the app so it
// works offline and no font CDN is ever asked.
import '@fontsource/zcool-kuaile/index.css';
// The clock's families under the names the clock settings use ("kuaile", "pixelled", ...).
import './fonts.css';
