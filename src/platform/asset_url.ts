/** An asset path ("static/images/...") as a URL below the app's own base. */
export function assetUrl(assetPath: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(assetPath, base).href;
}
