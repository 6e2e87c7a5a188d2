import { getWallpaperScene, type WallpaperSceneName, type WallpaperSceneProps } from './wallpaper_scenes';

/** Draws the named scene, or nothing while the scene is not there yet. */
export function WallpaperScene<K extends WallpaperSceneName>({
  name,
  props,
}: {
  name: K;
  props: WallpaperSceneProps[K];
}) {
  const Scene = getWallpaperScene(name);
  if (!Scene) return null;
  return <Scene {...props} />;
}
