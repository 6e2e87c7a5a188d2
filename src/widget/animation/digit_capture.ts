import type { PixelImage } from './sand_layers';

/**
 * Draws the digit text found inside `boundary` on a canvas, in the font and
 * colour the page gives it, at the place it has in the boundary, and returns
 * its pixels. The browser cannot turn a laid-out view into a picture, so the
 * text is drawn again; the font is loaded first so the glyphs match.
 */
export async function captureDigit(boundary: HTMLElement, pixelRatio = 1): Promise<PixelImage> {
  if (!boundary.isConnected) throw new Error('digit capture: the digit is not in the page');
  const box = boundary.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) throw new Error('digit capture: the digit is not laid out');
  const textNode = firstText(boundary);
  const textEl = textNode?.parentElement;
  const text = textNode?.textContent?.trim() ?? '';
  if (!textEl || !text) throw new Error('digit capture: no digit text');
  const style = getComputedStyle(textEl);
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  try {
    await document.fonts?.load(font, text);
  } catch {
    // A font that fails to load falls back as the page itself does.
  }
  const w = Math.ceil(box.width * pixelRatio);
  const h = Math.ceil(box.height * pixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('digit capture: no 2-D canvas');
  ctx.scale(pixelRatio, pixelRatio);
  ctx.font = font;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  const m = ctx.measureText(text);
  const size = Number.parseFloat(style.fontSize) || 16;
  const ascent = m.fontBoundingBoxAscent ?? size * 0.8;
  const descent = m.fontBoundingBoxDescent ?? size * 0.2;
  const lineHeight =
    style.lineHeight === 'normal' ? ascent + descent : Number.parseFloat(style.lineHeight) || ascent + descent;
  const t = textEl.getBoundingClientRect();
  const padTop = Number.parseFloat(style.paddingTop) || 0;
  const padLeft = Number.parseFloat(style.paddingLeft) || 0;
  // The baseline sits as in a CSS line box: half the leading above the ascent.
  const baseline = t.top - box.top + padTop + (lineHeight - (ascent + descent)) / 2 + ascent;
  ctx.fillText(text, t.left - box.left + padLeft, baseline);
  const img = ctx.getImageData(0, 0, w, h);
  return { width: img.width, height: img.height, data: img.data };
}

function firstText(root: Node): Text | null {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.textContent?.trim()) return n as Text;
  }
  return null;
}
