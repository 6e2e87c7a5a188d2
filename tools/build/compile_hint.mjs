// The app's scripts ask the browser to compile all their functions ahead. Without the hint a
// function is compiled on the main thread the first time it is called, which on a slow phone is
// about a quarter of the start's main-thread time; with it the browser compiles the whole script
// on the thread that streams it in. Browsers that do not know the hint read a comment.

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of every script chunk of a bundle (it counts only before any code)
 * and moves the chunk's source map down the one line it adds. Chunks that carry it already are
 * left as they are.
 * @param {Record<string, { type: string, code?: string, map?: { mappings: string } | null, source?: string | Uint8Array }>} bundle
 */
export function addCompileHints(bundle) {
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk' || typeof chunk.code !== 'string') continue;
    // A script that starts with a hashbang must keep it first; none of the page's do.
    if (chunk.code.startsWith(COMPILE_HINT) || chunk.code.startsWith('#!')) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapAsset = bundle[`${fileName}.map`];
    if (mapAsset?.type === 'asset' && mapAsset.source !== undefined) {
      const map = JSON.parse(
        typeof mapAsset.source === 'string' ? mapAsset.source : new TextDecoder().decode(mapAsset.source),
      );
      map.mappings = `;${map.mappings}`;
      mapAsset.source = JSON.stringify(map);
    }
  }
}

/**
 * The build step that puts the hint in, last, once the chunks' own preambles are written. The
 * workers are bundles of their own and compile on their own threads.
 * @returns {import('vite').Plugin}
 */
export function compileHints() {
  return {
    name: 'vantor-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle);
      },
    },
  };
}
