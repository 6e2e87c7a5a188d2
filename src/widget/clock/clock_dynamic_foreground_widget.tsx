import type { ReactNode } from 'react';
import type { Clock } from '../../model/clock';
import { WeatherForeBg } from '../background/weather_fore_bg';
import { dynamicForegroundLayer } from './dynamic_wallpaper_layers';
import { DYNAMIC_HOST_STYLE } from './clock_dynamic_background_widget';
import { useScreenSize, type ScreenSize } from './use_screen_size';

export interface ClockDynamicForegroundWidgetProps {
  /** The look panels pass the store's clock; the host does not read it. */
  clock?: Clock | null;
  wallpaperName: string;
}

function buildDynamicForeground(wallpaperName: string, screen: ScreenSize): ReactNode {
  const layer = dynamicForegroundLayer(wallpaperName);
  if (!layer) return null;
  return <WeatherForeBg type={layer.type} width={screen.width} height={screen.height} />;
}

/** The animated layer of a dynamic wallpaper over the clock face, picked by the wallpaper's name. */
export function ClockDynamicForegroundWidget({ wallpaperName }: ClockDynamicForegroundWidgetProps) {
  const screen = useScreenSize();
  return (
    <div data-dynamic-foreground={wallpaperName} style={DYNAMIC_HOST_STYLE}>
      {buildDynamicForeground(wallpaperName, screen)}
    </div>
  );
}
