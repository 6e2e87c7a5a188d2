import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The area a weather layer fills, in logical pixels. */
export interface LayerSize {
  readonly width: number;
  readonly height: number;
}

const SizeContext = createContext<LayerSize | null>(null);

/** Carries one size to every weather sub-layer below it. */
export function SizeInherited({ width, height, children }: { width: number; height: number; children?: ReactNode }) {
  // The same object while the size is unchanged, so dependents are not re-rendered.
  const value = useMemo<LayerSize>(() => ({ width, height }), [width, height]);
  return <SizeContext.Provider value={value}>{children}</SizeContext.Provider>;
}

/** The size of the nearest SizeInherited above; the caller re-renders when it changes. */
export function useSizeInherited(): LayerSize {
  const size = useContext(SizeContext);
  if (!size) throw new Error('useSizeInherited needs a SizeInherited above it');
  return size;
}
