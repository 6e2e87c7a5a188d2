// The "kuaile" family: ZCOOL KuaiLe (SIL Open Font License), bundled with the app so it
// works offline and no font CDN is ever asked.
import '@fontsource/zcool-kuaile/index.css';

export const KUAILE_FACE = 'ZCOOL KuaiLe';

const SYSTEM_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "PingFang SC", "PingFang TC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** The CSS font-family for one of the app's family names ("system", "kuaile"). */
export function cssFontFamily(name: string | null | undefined): string {
  if (name === 'kuaile') return `"${KUAILE_FACE}", ${SYSTEM_STACK}`;
  return SYSTEM_STACK;
}

/**
 * Waits until the kuaile face is ready for the given text, so a clock face is not
 * first drawn in the fallback font. Never fails: without the Font Loading API, or on a
 * load error, it simply resolves.
 */
export async function loadKuaileFont(sample = '0123456789'): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts?.load) return;
  try {
    await fonts.load(`16px "${KUAILE_FACE}"`, sample);
  } catch {
    // The fallback stack still shows the text.
  }
}
