import type { MiddlewareAPI } from '@reduxjs/toolkit';

/** One step of a logout after the stored user is cleared, e.g. closing the database. */
export interface LogoutStep {
  name: string;
  run(store: MiddlewareAPI): Promise<void> | void;
}

/**
 * The steps every logout runs, in order and each awaited, after the stored
 * user is cleared and before the login page opens. The database module adds
 * its close here when it starts (`addLogoutStep({ name: 'close database', run: DbManager.close })`).
 */
export const onLogout: LogoutStep[] = [];

export function addLogoutStep(step: LogoutStep): () => void {
  onLogout.push(step);
  return () => {
    const i = onLogout.indexOf(step);
    if (i >= 0) onLogout.splice(i, 1);
  };
}
