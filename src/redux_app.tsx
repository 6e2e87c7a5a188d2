import { PageErrorBoundary } from './widget/general/page_error_boundary';

/** The app root. */
export function ReduxApp() {
  return (
    <PageErrorBoundary name="home">
      <div data-testid="home-page" style={{ position: 'fixed', inset: 0, background: '#000' }} />
    </PageErrorBoundary>
  );
}
