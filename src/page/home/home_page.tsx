import { useLayoutEffect, useRef } from 'react';
import { Config } from '../../env/config';

/**
 * The home page's frame: a black full-screen page whose element code outside
 * the views reaches through Config.GLOBAL_SCAFFOLD_KEY. The clock and the
 * start-up work move in with the home page itself.
 */
export function HomePage({ showAgree }: { showAgree: boolean }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    Config.GLOBAL_SCAFFOLD_KEY.current = ref.current;
    return () => {
      if (Config.GLOBAL_SCAFFOLD_KEY.current === ref.current) Config.GLOBAL_SCAFFOLD_KEY.current = null;
    };
  }, []);
  return (
    <div
      ref={ref}
      data-testid="home-page"
      data-show-agree={showAgree ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    />
  );
}
