/*
 * Paints the computed modules into a pixel buffer and decodes it with jsQR, so the size and the
 * content are both checked without a canvas.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrModules } from './login_qr_panel';

describe('qrModules', () => {
  it('draws the QR login id at level H in the smallest version, and it reads back', async () => {
    const text = 'app103_android_8675cf515770441fbe5f586dee8d8d4a';
    const m = await qrModules(text);
    // 47 bytes at level H need version 6 (41 modules); version 5 holds only 44.
    expect(m.size).toBe(41);
    const unit = 4;
    // Four light modules on each side: (41 + 8) * 4 = 196 pixels.
    const side = (m.size + 8) * unit;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const row = Math.floor(y / unit) - 4;
        const col = Math.floor(x / unit) - 4;
        if (row >= 0 && col >= 0 && row < m.size && col < m.size && m.dark(row, col)) {
          // Three of the four bytes are cleared; alpha stays 255, so dark modules are opaque
          // black.
          pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
        }
      }
    }
    expect(jsQR(pixels, side, side)?.data).toBe(text);
  });
});
