import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/**
 * A picture for Chromium's fake camera (`--use-file-for-fake-video-capture`):
 * a Y4M file of a few identical frames, the picture centred on white.
 */
const W = 640;
const H = 480;

function y4m(luma: Uint8Array): Buffer {
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(luma), chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]);
}

/** A screenshot (PNG) of what the camera films, scaled to fit 360 px, on white. */
export function writeCameraFileFromPng(path: string, png: Buffer): void {
  const image = PNG.sync.read(png);
  const scale = Math.min(360 / image.width, 360 / image.height);
  const w = Math.round(image.width * scale);
  const h = Math.round(image.height * scale);
  const left = Math.floor((W - w) / 2);
  const top = Math.floor((H - h) / 2);
  const luma = new Uint8Array(W * H).fill(235);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const sx = Math.min(image.width - 1, Math.floor(x / scale));
      const sy = Math.min(image.height - 1, Math.floor(y / scale));
      const i = (sy * image.width + sx) * 4;
      const grey = 0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2];
      luma[(top + y) * W + left + x] = Math.round(16 + (grey * 219) / 255);
    }
  }
  writeFileSync(path, y4m(luma));
}

/** A QR code of a text, drawn straight from its modules. */
export async function writeCameraFileOfText(path: string, text: string): Promise<void> {
  const QRCode = await import('qrcode');
  const code = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const size = code.modules.size;
  const unit = Math.floor(300 / (size + 8));
  const side = unit * (size + 8);
  const png = new PNG({ width: side, height: side });
  png.data.fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / unit) - 4;
      const c = Math.floor(x / unit) - 4;
      if (r >= 0 && c >= 0 && r < size && c < size && code.modules.get(r, c)) {
        const i = (y * side + x) * 4;
        png.data[i] = png.data[i + 1] = png.data[i + 2] = 0;
      }
    }
  }
  writeCameraFileFromPng(path, PNG.sync.write(png));
}
