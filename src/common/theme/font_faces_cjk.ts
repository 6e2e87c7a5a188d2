// The kuaile family's simplified Chinese faces: nine in ten of the bundle's face rules (about
// 95 KB of unicode ranges), so a page takes them in only where it may draw Chinese in that family.
import './fonts_cjk.css';
