import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { FileImageEx } from '../../common/utils/file_image_ex';
import * as PrintUtils from '../../common/utils/print_utils';
import * as UserUtils from '../../common/utils/user_utils';
import { assetUrl } from '../../platform/asset_url';
import type { ZervState } from '../../redux/zerv_state';

export const HEAD_IMAGE_BOY = 'static/images/head_image_boy.png';
export const HEAD_IMAGE = 'static/images/head_image.png';

/** The stock avatar for a gender: the boy's for "0", the other one otherwise (also without a user). */
export function stockHeadImagePath(gender: string | null | undefined): string {
  return gender === '0' ? HEAD_IMAGE_BOY : HEAD_IMAGE;
}

/** The picture shown without a local head image, by the stored user's gender. */
export function headImageByGender(): string {
  return stockHeadImagePath(UserUtils.getUserFromLocalStorage()?.gender);
}

/**
 * The user's round avatar: the local head image when there is one, else the
 * picture by gender. A file that has gone falls back to the picture.
 */
export function UserHeaderImageWidget({ size }: { size: number }) {
  // Rebuilt with the store's user, so a changed gender or a new sign-in shows at once.
  const user = useSelector((s: ZervState) => s.user);
  const [local, setLocal] = useState<{ url: string; image: FileImageEx } | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await UserUtils.isLocalHeadImageExists())) return;
      const path = await UserUtils.getHeadImageLocalPathAndName();
      try {
        const image = await FileImageEx.load(path);
        const url = image ? await image.objectUrl() : null;
        if (!image || !url) throw new Error('no file');
        if (!live) return URL.revokeObjectURL(url);
        // The same file (path and length) keeps its picture; a replaced one loads again.
        setLocal((old) => {
          if (old?.image.equals(image)) {
            URL.revokeObjectURL(url);
            return old;
          }
          return { url, image };
        });
      } catch {
        PrintUtils.printSimple(`user header image not exist -> ${path}`);
        if (live) setLocal(null);
      }
    })();
    return () => {
      live = false;
    };
  }, [user]);

  useEffect(() => {
    const url = local?.url;
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, [local?.url]);

  const src = local?.url ?? assetUrl(headImageByGender());
  return (
    <img
      data-testid="user-header-image"
      src={src}
      width={size}
      height={size}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setLocal(null)}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}
