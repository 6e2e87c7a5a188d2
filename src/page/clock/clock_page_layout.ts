import type { ClockWallpaper } from '../../model/clock';
import { faceKindOfName, type ClockFaceKind } from './clock_face_layout';

/** Run time of the clock picture's slide and of the setting panel's reveal. */
export const CLOCK_PAGE_ANIMATION_MS = 300;

/** The setting panel's height: 250 on a pad whatever the orientation, else 140 in landscape and 180 in portrait. */
export function settingPanelHeight(isLandscape: boolean, isPad: boolean): number {
  if (isPad) return 250;
  return isLandscape ? 140 : 180;
}

export interface ClockPictureSlide {
  panelHeight: number;
  /** How far the clock picture moves up, in points: the panel's height less 20. */
  points: number;
  /** The same as a fraction of the picture's (the screen's) height. */
  fraction: number;
}

/** How far the clock picture slides up when the setting panel opens, for a screen and device. */
export function clockPictureSlide(screenHeight: number, isLandscape: boolean, isPad: boolean): ClockPictureSlide {
  const panelHeight = settingPanelHeight(isLandscape, isPad);
  const points = panelHeight - 20;
  // A screen not laid out yet has no height: nothing to slide.
  const fraction = screenHeight > 0 ? points / screenHeight : 0;
  return { panelHeight, points, fraction };
}

/** The face page drawn for a face name; every name not listed gets the small-second face. */
export const facePageKindOf = faceKindOfName;

/**
 * The face page the face operations reach for a face name: as facePageKindOf
 * for the five known names, none for any other name (the operations then do
 * nothing).
 */
export function faceKeyKindOf(faceName: string | null | undefined): ClockFaceKind | null {
  switch (faceName) {
    case 'flipSmallSecondFull':
    case 'flipSmallSecondSimple':
      return 'smallSecond';
    case 'flipBigSecondFull':
    case 'flipSplitSmallSecondFull':
    case 'flipSplitBigSecondFull':
      return facePageKindOf(faceName);
    default:
      return null;
  }
}

/**
 * Whether a stored picture path may be shown: a relative path under
 * "static/" with no "." or ".." steps, no scheme, host, query or escapes. A
 * stored clock is outside input, so anything else is not loaded at all.
 */
export function isStaticAssetPath(path: string | null | undefined): path is string {
  if (typeof path !== 'string' || !path.startsWith('static/')) return false;
  if (/[\\?#%:\s]|\/\//.test(path)) return false;
  return !path.split('/').some((part) => part === '' || part === '.' || part === '..');
}

/** What the wallpaper layer under the face shows. */
export type WallpaperLayer =
  { kind: 'none' } | { kind: 'dynamic'; name: string } | { kind: 'picture'; name: string; path: string };

/**
 * The wallpaper layer for the clock's wallpaper in the current orientation:
 * nothing without a wallpaper, the animated host for type "dynamic", else the
 * landscape or portrait picture. A still wallpaper whose picture for this
 * orientation is missing or not a plain asset path shows the black backdrop.
 */
export function wallpaperLayerOf(wallpaper: ClockWallpaper | null | undefined, isLandscape: boolean): WallpaperLayer {
  if (!wallpaper) return { kind: 'none' };
  const name = wallpaper.name ?? '';
  if (wallpaper.type === 'dynamic') return { kind: 'dynamic', name };
  const path = isLandscape ? wallpaper.hImagePath : wallpaper.vImagePath;
  return isStaticAssetPath(path) ? { kind: 'picture', name, path } : { kind: 'none' };
}

/** The layer over the face: the animated foreground for a dynamic wallpaper, else nothing. */
export function foregroundLayerOf(wallpaper: ClockWallpaper | null | undefined): string | null {
  return wallpaper?.type === 'dynamic' ? (wallpaper.name ?? '') : null;
}

/** Where the control popup's two rows sit, from the screen width and the face's insets. */
export interface ControlPopupGeometry {
  /** Left edge of the lower row. */
  left: number;
  /** Top of the top row. */
  top: number;
  /** Distance of the lower row's bottom from the page's bottom. */
  bottom: number;
  /** Distance of the top row's right edge from the page's right side. */
  topRowRight: number;
  topRowWidth: number;
  lowerRowWidth: number;
  /** The empty, gesture-taking part of the lower row; never below 0. */
  gestureWidth: number;
}

export function controlPopupGeometry(
  screenWidth: number,
  padding: { left: number; top: number; bottom: number },
  isLandscape: boolean,
): ControlPopupGeometry {
  const L = isLandscape ? padding.left + 10 : padding.left - 5;
  const T = isLandscape ? padding.top - 33 : padding.top - 35;
  const B = padding.bottom - 25;
  return {
    left: L,
    top: T,
    bottom: B,
    topRowRight: L - 25,
    topRowWidth: screenWidth - 2 * L + 30,
    lowerRowWidth: screenWidth - 2 * L,
    gestureWidth: Math.max(0, screenWidth - 2 * L - 195 - 20),
  };
}
