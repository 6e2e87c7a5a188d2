import { GeneralDbProvider } from '../db/base_db_provider';

export const GeneralBiz = {
  /** Removes every focus record of every user (diagnostics). */
  async execSql(): Promise<void> {
    await new GeneralDbProvider().execSql();
  },
};
