import type { CSSProperties } from 'react';

/** A box the size of its content, holding it centred; transforms act about its centre. */
export const contentBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transformOrigin: '50% 50%',
  willChange: 'transform, opacity',
};
