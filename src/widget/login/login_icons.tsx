// Line and brand glyphs of the sign-in page, drawn as plain shapes of our own.

interface IconProps {
  /**
   * Width and height in px. The shapes are drawn in a 24-unit box, so strokes scale with it: a
   * stroke of 2 at size 23 is about 1.9 px.
   */
  size?: number;
  color?: string;
}

export function MailOutlineIcon({ size = 23, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3.5 6.5 L12 13 L20.5 6.5" strokeLinejoin="round" />
    </svg>
  );
}

export function LockOutlineIcon({ size = 23, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2">
      <rect x="5" y="10" width="14" height="10" rx="2" />
      <path d="M8 10 V7 a4 4 0 0 1 8 0 V10" />
    </svg>
  );
}

/**
 * The bubbles overlap; the second lies on top at 75% opacity, so the part of it outside the first
 * looks lighter.
 */
export function ChatBubblesIcon({ size = 23, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <ellipse cx="9.5" cy="9.5" rx="7.5" ry="6" />
      <ellipse cx="15.5" cy="14.5" rx="6.5" ry="5.2" opacity="0.75" />
    </svg>
  );
}

/**
 * The body reaches down to y 19 and the lower ellipse starts at y 18, so they merge into one
 * silhouette.
 */
export function PenguinIcon({ size = 23, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <ellipse cx="12" cy="11" rx="6" ry="8" />
      <ellipse cx="12" cy="20" rx="7.5" ry="2" />
    </svg>
  );
}

/**
 * The large-arc flag sends the curve the long way round from (19, 8) to (20, 12), which leaves the
 * letter's gap at the upper right; the bar then runs inwards to x 12.5.
 */
export function LetterGIcon({ size = 23, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2.6">
      <path d="M19 8 A8 8 0 1 0 20 12 H12.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The even-odd rule cuts the inner 3-unit squares out of the 7-unit ones, whichever direction the
 * paths are drawn in.
 */
export function QrGlyphIcon({ size = 23, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M3 3h7v7H3z M5 5v3h3V5z M14 3h7v7h-7z M16 5v3h3V5z M3 14h7v7H3z M5 16v3h3v-3z" fillRule="evenodd" />
      <path d="M14 14h3v3h-3z M18 18h3v3h-3z M18 14h3v2h-3z M14 18h2v3h-2z" />
    </svg>
  );
}

export function CheckMarkIcon({ size = 10, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="4">
      <path d="M4 12.5 L9.5 18 L20 6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
