// The font faces of the bundle for Latin text, loaded on demand as a chunk of its own so they
// never hold up the first paint. The clock's families under the names the clock settings use
// ("kuaile", "pixelled", ...), bundled with the app so it works offline and no font CDN is ever
// asked. The app font "kuaile" (ZCOOL KuaiLe, SIL Open Font License) is the clock's family of
// that name: one set of faces serves both, since each face rule costs the browser work when the
// faces go in.
import './fonts.css';
