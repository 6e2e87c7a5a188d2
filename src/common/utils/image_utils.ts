import { assetUrl } from '../../platform/asset_url';

/** Asset pictures and picture files for upload. */

export const ImageFormat = { png: 'png' } as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

/** The extension text of an image format ("png"). */
export function imageFormatValue(format: ImageFormat): string {
  return format;
}

export { assetUrl };

/** The placeholder picture of an empty picture slot. */
export function getImagePath(): string {
  return `static/images/help/icon_pick.${imageFormatValue(ImageFormat.png)}`;
}

/** An asset picture: its asset name and the URL an image element shows. */
export class AssetImage {
  constructor(readonly assetName: string) {}
  get src(): string {
    return assetUrl(this.assetName);
  }
}

export function getImageProvider(): AssetImage {
  return new AssetImage(getImagePath());
}

/** A file part of a multipart upload. */
export interface UploadFile {
  fileName: string;
  data: Blob;
}

function fileNameOf(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/**
 * The upload part for a picture the user picked: a File, or the object URL
 * ("blob:") the picker made of it. Other addresses are refused, so an upload
 * can only carry what the user chose on this device.
 */
export async function getUploadImageInfo(source: string | File): Promise<UploadFile> {
  if (typeof source !== 'string') return { fileName: fileNameOf(source.name), data: source };
  if (!source.startsWith('blob:')) throw new Error(`not a picked picture: ${source}`);
  const res = await fetch(source);
  if (!res.ok) throw new Error(`picture not readable: ${source}`);
  return { fileName: fileNameOf(source), data: await res.blob() };
}
