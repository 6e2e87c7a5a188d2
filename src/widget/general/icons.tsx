import type { CSSProperties } from 'react';
import {
  ArrowLeft,
  ArrowRight,
  ChartColumn,
  Check,
  ChevronLeft,
  ChevronRight,
  Ellipsis,
  Hash,
  type LucideIcon,
  Palette,
  Pause,
  Play,
  RotateCw,
  Square,
  Star,
  Volume2,
  VolumeX,
  X,
} from 'lucide-react';

/*
 * The app's icons, all from one SVG set so they look the same on every
 * device (text glyphs and emoji depend on the device's fonts). They follow
 * `color` (currentColor by default) and are decoration: the control that
 * holds one carries the accessible name.
 */

export interface IconProps {
  size: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  strokeWidth?: number;
}

function icon(Glyph: LucideIcon, filled = false) {
  return function AppIcon({ size, color, style, className, strokeWidth }: IconProps) {
    const c = color ?? 'currentColor';
    return (
      <Glyph
        aria-hidden="true"
        focusable="false"
        size={size}
        color={c}
        fill={filled ? c : 'none'}
        strokeWidth={strokeWidth ?? 2}
        className={className}
        style={{ display: 'block', flex: 'none', ...style }}
      />
    );
  };
}

export const CheckIcon = icon(Check);
export const CloseIcon = icon(X);
export const MoreHorizIcon = icon(Ellipsis);
export const VolumeUpIcon = icon(Volume2);
export const VolumeOffIcon = icon(VolumeX);
export const TagIcon = icon(Hash);
export const BarChartIcon = icon(ChartColumn);
export const ArrowRightIcon = icon(ArrowRight);
export const ArrowLeftIcon = icon(ArrowLeft);
export const ChevronLeftIcon = icon(ChevronLeft);
export const ChevronRightIcon = icon(ChevronRight);
export const PlayIcon = icon(Play, true);
export const PauseIcon = icon(Pause, true);
export const StopIcon = icon(Square, true);
export const RestartIcon = icon(RotateCw);
export const StarIcon = icon(Star, true);
export const LookIcon = icon(Palette);
