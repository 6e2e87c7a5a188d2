/*
 * Lets the user choose one picture, shrinks it if it is too wide and hands it to the parent. A
 * click on the visible button opens a hidden file input; its change event leads through fitPicture
 * to a preview URL and then to onChange, and its cancel event empties the slot. The component
 * keeps only the preview URL, while the file itself belongs to the parent. Each object URL is
 * released once a newer one replaces it or the slot unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { useIntl } from '../../gen_l10n/intl_localizations';
import * as CommonUtils from '../../common/utils/common_utils';
import * as ImageUtils from '../../common/utils/image_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { tapThen, useIsDarkTheme } from '../../widget/general/tap';

export const MAX_PICTURE_WIDTH = 800;
/**
 * Types that are kept when a picture is drawn again. Any other, such as a GIF, becomes a PNG,
 * though the file name stays the same.
 */
const CANVAS_TYPES = ['image/png', 'image/jpeg', 'image/webp'];

/**
 * A picked picture at most 800 pixels wide: a wider one is drawn again,
 * scaled, through a canvas (which keeps none of its metadata) under its own
 * file name. Fails when the file is no picture this browser can decode.
 */
export async function fitPicture(file: File): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    // A picture that is narrow enough is returned untouched, with its own bytes, type and
    // metadata.
    if (bitmap.width <= MAX_PICTURE_WIDTH) return file;
    // Keeps the proportions: 1600 x 1200 becomes 800 x 600. A very flat picture of 4000 x 2 would
    // round to 0, and a canvas without height cannot be encoded, so the least is 1.
    const height = Math.max(1, Math.round((bitmap.height * MAX_PICTURE_WIDTH) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = MAX_PICTURE_WIDTH;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0, MAX_PICTURE_WIDTH, height);
    const type = CANVAS_TYPES.includes(file.type) ? file.type : 'image/png';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (!blob) throw new Error('the picture could not be encoded');
    // The blob's type comes first, because a browser that cannot encode the requested type
    // produces a PNG instead.
    return new File([blob], file.name, { type: blob.type || type });
  } finally {
    // Runs on the early return and on errors too, so the decoded pixels are freed at once and do
    // not wait for garbage collection.
    bitmap.close();
  }
}

/**
 * One picture slot of the feedback form: a square that opens the browser's
 * picture chooser. A cancelled choice empties the slot; onChange hears the
 * slot's file after every pick that did not fail.
 */
export function ZervPickImage({
  size,
  onChange,
  testId,
}: {
  size: number;
  onChange: (file: File | null) => void;
  testId?: string;
}) {
  const intl = useIntl();
  const dark = useIsDarkTheme();
  const input = useRef<HTMLInputElement | null>(null);
  const [preview, setPreview] = useState<string | null>(null);

  // The cleanup holds the URL of its own render, so a new preview releases the previous one and
  // unmounting releases the last.
  useEffect(
    () => () => {
      if (preview) URL.revokeObjectURL(preview);
    },
    [preview],
  );

  const picked = async (file: File | null) => {
    if (!file) {
      setPreview(null);
      onChange(null);
      return;
    }
    let fitted: File;
    try {
      fitted = await fitPicture(file);
    } catch (e) {
      PrintUtils.printInfo(`picture not usable: ${e instanceof Error ? e.message : String(e)}`);
      CommonUtils.showErrorToast(intl.platformNoPrivilegeOpenAlbum);
      // A failed pick changes nothing: the earlier picture, its preview and the parent's file all
      // stay.
      return;
    }
    setPreview(URL.createObjectURL(fitted));
    onChange(fitted);
  };

  // Without a dependency list the listener is replaced after every render, so a cancel reaches the
  // current onChange and not one from an earlier render.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // The chooser closed without a choice.
    const onCancel = () => void picked(null);
    el.addEventListener('cancel', onCancel);
    return () => el.removeEventListener('cancel', onCancel);
  });

  const open = () => {
    const el = input.current;
    if (!el || typeof el.click !== 'function') {
      CommonUtils.showErrorToast(intl.platformNoSupport);
      return;
    }
    try {
      // Emptied first, since choosing the same file again would otherwise raise no change event.
      el.value = '';
      el.click();
    } catch (e) {
      PrintUtils.printInfo(`picture chooser failed: ${String(e)}`);
      CommonUtils.showErrorToast(intl.platformNoPrivilegeOpenAlbum);
    }
  };

  const icon = ImageUtils.getImageProvider().src;
  return (
    <div
      data-testid={testId}
      data-picked={preview ? 'true' : 'false'}
      style={{ width: size, height: size, flex: 'none' }}
    >
      <button
        type="button"
        aria-label={intl.platformChoosePicture}
        title={intl.platformChoosePictureFromAlbum}
        onClick={() => tapThen(true, open)}
        style={{
          width: size,
          height: size,
          padding: 0,
          border: 0,
          borderRadius: 16,
          overflow: 'hidden',
          cursor: 'pointer',
          background: preview ? `center / cover no-repeat url("${preview}")` : 'transparent',
          display: 'block',
        }}
      >
        {preview ? null : (
          <span
            aria-hidden="true"
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              // The picture's shape in the theme's colour.
              background: dark ? '#fff' : '#000',
              mask: `url("${icon}") center / contain no-repeat`,
              WebkitMask: `url("${icon}") center / contain no-repeat`,
            }}
          />
        )}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid={testId ? `${testId}-input` : undefined}
        onChange={(e) => void picked(e.currentTarget.files?.[0] ?? null)}
      />
    </div>
  );
}
