import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { reportError } from '../../common/utils/crash_guard';
import styles from './page_error_boundary.module.css';

/**
 * Keeps a page's render failure inside that page: the failure goes to the
 * crash service and the page is left black instead of blanking the whole app.
 */
export function PageErrorBoundary({ children, name }: { children: ReactNode; name?: string }) {
  return (
    <ErrorBoundary
      fallbackRender={() => <div data-testid="page-error" data-page={name ?? ''} className={styles.errorPage} />}
      onError={(error) => reportError(error, false)}
    >
      {children}
    </ErrorBoundary>
  );
}
