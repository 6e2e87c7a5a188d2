import type { CSSProperties, ReactNode } from 'react';
import * as TextUtils from '../../common/utils/text_utils';

/**
 * The user's text direction and text size for what it wraps: text sized with
 * `textSize()` scales by TextUtils.textScaleFactor, whatever the system's
 * font size setting.
 */
export function ApplyTextOptions({ children }: { children: ReactNode }) {
  const factor = TextUtils.textScaleFactor;
  return (
    <div
      dir={TextUtils.getTextDirection()}
      data-testid="apply-text-options"
      style={
        {
          display: 'contents',
          '--zerv-text-scale': String(factor),
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
