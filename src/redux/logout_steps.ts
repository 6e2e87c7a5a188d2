import type { MiddlewareAPI } from '@reduxjs/toolkit';

/** One step of a logout after the stored user is cleared, e.g. closing the database. */
export interface LogoutStep {
  name: string;
  run(store: MiddlewareAPI): Promise<void> | void;
}

/**
 * Closes the database once the statements already sent have run. The
 * database code loads only when a logout happens, never at start-up.
 */
export const closeDatabaseStep: LogoutStep = {
  name: 'close database',
  run: async () => {
    const { DbManager } = await import('../db/db_manager');
    await DbManager.close();
  },
};

/**
 * The steps every logout runs, in order and each awaited, after the stored
 * user is cleared and before the login page opens.
 */
export const onLogout: LogoutStep[] = [closeDatabaseStep];
