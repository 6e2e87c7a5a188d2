import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import * as UserDao from '../dao/user_dao';
import { GeneralDbProvider } from '../db/base_db_provider';

export const GeneralBiz = {
  /** Asks the server to mail a sign-in code; true when it accepted the request. */
  async sendEmailCode(email: string, store: { dispatch: Dispatch<UnknownAction> }): Promise<boolean> {
    const r = await UserDao.registerOrLogin(
      { registerType: 'email', nickName: email, gender: '0', email, randomkey: '' },
      store,
    );
    return r.code === 200;
  },

  /** Removes every focus record of every user (diagnostics). */
  async execSql(): Promise<void> {
    await new GeneralDbProvider().execSql();
  },
};
