import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import styles from './lazy_page.module.css';

const loading = <div data-testid="page-loading" className={styles.loading} />;

/**
 * A page that is its own chunk: its code is fetched on the first push, with a
 * black screen meanwhile. A chunk that cannot be fetched fails into the page's
 * error boundary, like any other page error.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  // Made once per page at module level by the route table, never during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: a factory of page components by design
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={loading}>
        <Page {...props} />
      </Suspense>
    );
  };
}
