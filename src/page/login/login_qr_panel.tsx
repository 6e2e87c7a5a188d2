/*
 * Turns a text into QR modules and paints them on a canvas inside the login panel. An effect
 * starts the work again whenever the text changes; a result that comes too late is dropped, and a
 * failure is printed while the canvas stays as it was.
 */
import { useEffect, useRef } from 'react';
import * as PrintUtils from '../../common/utils/print_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { textSize } from '../../widget/general/tap';
import styles from './login_qr_panel.module.css';

const BOX = 150;
const MARGIN = 5;
const SIDE = BOX - 2 * MARGIN;

/** The QR code's modules: level H, the smallest version holding the text as bytes. */
export async function qrModules(text: string): Promise<{ size: number; dark: (row: number, col: number) => boolean }> {
  // Loaded on first use, so the QR library costs nothing until a code is needed.
  const QRCode = await import('qrcode');
  const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'H' });
  return { size: code.modules.size, dark: (row, col) => code.modules.get(row, col) === 1 };
}

function draw(canvas: HTMLCanvasElement, modules: Awaited<ReturnType<typeof qrModules>>): void {
  // Ratios above 2 are capped, and a missing or zero one counts as 1.
  const ratio = Math.min(globalThis.devicePixelRatio || 1, 2);
  // Whole device pixels per module keep the edges sharp; the box scales the rest smoothly.
  const unit = Math.max(1, Math.ceil((SIDE * ratio) / modules.size));
  // For 41 modules at ratio 2, the unit is ceil(280 / 41) = 7 and the canvas 287 pixels wide,
  // shown in 140 CSS pixels.
  canvas.width = canvas.height = unit * modules.size;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.dark(row, col)) context.fillRect(col * unit, row * unit, unit, unit);
    }
  }
  // Set last, so the mark appears once all modules are painted and not when there is no context.
  canvas.dataset.drawn = 'true';
}

/** The login page's QR panel: this device's QR login id as a code, and how to use it. */
export function LoginQrPanel({ text }: { text: string }) {
  const intl = useIntl();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    // Cleared on a text change or unmount, so a slow result for an old text cannot paint over the
    // new one.
    let live = true;
    qrModules(text)
      .then((modules) => {
        if (live && canvasRef.current) draw(canvasRef.current, modules);
      })
      .catch((e) => PrintUtils.printSimple(`qr code not drawn: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [text]);

  return (
    <div className={styles.panel}>
      <div className={styles.qrBox} style={{ width: BOX, height: BOX, padding: MARGIN }}>
        <canvas
          ref={canvasRef}
          data-testid="qr-code"
          role="img"
          aria-label={intl.qrCodeLogin}
          style={{ display: 'block', width: SIDE, height: SIDE }}
        />
      </div>
      <div className={styles.gap30} />
      <div className={styles.qrHint} style={{ fontSize: textSize(12) }}>
        {intl.loginQrCodeTip}
      </div>
    </div>
  );
}
