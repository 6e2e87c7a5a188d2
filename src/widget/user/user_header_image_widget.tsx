import * as UserUtils from '../../common/utils/user_utils';
import { assetUrl } from '../../common/utils/image_utils';

export const HEAD_IMAGE_BOY = 'static/images/head_image_boy.png';
export const HEAD_IMAGE = 'static/images/head_image.png';

/** The stock avatar for the stored user: the boy's for gender "0", the other one otherwise (also without a user). */
export function stockHeadImagePath(gender: string | null | undefined): string {
  return gender === '0' ? HEAD_IMAGE_BOY : HEAD_IMAGE;
}

/** The user's avatar, size × size; the stock picture by the stored user's gender. */
export function UserHeaderImageWidget({ size }: { size: number }) {
  const path = stockHeadImagePath(UserUtils.getUserFromLocalStorage()?.gender);
  return (
    <img
      src={assetUrl(path)}
      alt=""
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
    />
  );
}
