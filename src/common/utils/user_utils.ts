import { Config } from '../../env/config';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as ChannelUtils from './channel_utils';
import * as ThemeUtils from './theme_utils';
import { User } from '../../model/user';
import type { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as PrintUtils from './print_utils';
import { fileStore } from '../../platform/file_store';

/**
 * Whether the privacy agreement stands: always on the "google", "tarvo" and
 * "amazon" channels and on a platform whose language is not Chinese; else
 * the stored consent.
 */
export function isAgreePrivacy(): boolean {
  if (ChannelUtils.isNeedGoogleService()) return true;
  if (Config.APP_CHANNEL === 'tarvo' || Config.APP_CHANNEL === 'amazon') return true;
  if (ThemeUtils.getLanguageCodeFromContext() !== 'zh') return true;
  return LocalStorage.getBool(StorageKeys.userIsAgreePrivacy) ?? false;
}

/** Whether this start shows the privacy agreement before anything else. */
export function needsAgreement(): boolean {
  return ChannelUtils.isChinaChannel() && !isAgreePrivacy();
}

/**
 * The stored user id; -1 when none is stored. A stored text that is not an
 * integer also counts as -1 (logged, the text left as it is), so one damaged
 * value does not break every screen that asks.
 */
export function getUserId(): number {
  const text = LocalStorage.getString(StorageKeys.userId);
  if (text === null || text.trim() === '') return -1;
  if (!/^-?\d+$/.test(text.trim())) {
    console.warn(`stored user id is not an integer, taken as no user: ${text}`);
    return -1;
  }
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : -1;
}

/**
 * Whose focus records are made and shown now: the stored user, or the local zero user (0) while
 * no user is known (logged out, or before the device account exists). The zero user's records
 * go to the next account that signs in here.
 */
export function getRecordUserId(): number {
  const id = getUserId();
  return id < 0 ? 0 : id;
}

export function getUserName(): string {
  return LocalStorage.getString(StorageKeys.userName) ?? '';
}

/**
 * The stored profile, or null when none is stored. A stored text that is not
 * a readable profile also counts as none (logged, the text left as it is).
 */
export function getUserFromLocalStorage(): User | null {
  const text = LocalStorage.getString(StorageKeys.userInfo);
  if (text === null || text.trim() === '') return null;
  try {
    return User.fromJson(JSON.parse(text));
  } catch (e) {
    console.warn('stored profile is unreadable, taken as none', e);
    return null;
  }
}

/** "0" turns page logs off; no profile or no value means "1". */
export function getSendLogStatus(): string {
  return getUserFromLocalStorage()?.sendLogStatus ?? '1';
}

export function getUserNickName(intl: IntlLocalizations): string {
  const user = getUserFromLocalStorage();
  if (!user) return '';
  if (user.userId === 0) return intl.userLocal;
  return user.nickName ?? '';
}

// The server's empty date is year 1; such a date counts as none.
function hasDate(date: Date | null): date is Date {
  return date !== null && !Number.isNaN(date.getTime()) && date.getFullYear() !== 1 && date.getUTCFullYear() !== 1;
}

function dateOf(text: string | null): Date | null {
  return text === null ? null : new Date(text);
}

export function getRegisterDate(): Date {
  const user = getUserFromLocalStorage();
  const registered = dateOf(user?.registerDate ?? null);
  if (hasDate(registered)) return registered;
  return dateOf(user?.createDate ?? null) ?? new Date();
}

/** What the user routines need of the application store. */
export interface UserStore {
  dispatch(action: { type: string; payload: unknown }): unknown;
  getState(): { user: User | null };
}

// The store's user action, by its type, so this holder stays below the store's code.
function updateUserAction(user: User | null) {
  return { type: 'UpdateUserAction', payload: { userInfo: user } };
}

/** Sends the store's user again as a new record, so every view that selects the user renders. */
export function refreshUser(store: UserStore): void {
  const user = store.getState().user;
  store.dispatch(updateUserAction(user ? { ...user } : null));
}

function storeUser(store: UserStore | null | undefined): User | null {
  return store?.getState().user ?? null;
}

/** A registered account is signed in. */
export function isUserLogin(store?: UserStore | null): boolean {
  const stored = getUserFromLocalStorage();
  if (stored?.registerStatus === '1') return true;
  return storeUser(store)?.registerStatus === '1';
}

/** A registered account is signed in, or the local zero user is stored. */
export function isUserLoginOrLocal(store?: UserStore | null): boolean {
  const stored = getUserFromLocalStorage();
  if (stored && (stored.registerStatus === '1' || stored.userId === 0)) return true;
  return storeUser(store)?.registerStatus === '1';
}

/** A registered account other than the local zero user is signed in. */
export function isUserLoginNoLocal(store?: UserStore | null): boolean {
  const stored = getUserFromLocalStorage();
  if (stored?.registerStatus === '1' && stored.userId !== 0) return true;
  const user = storeUser(store);
  return user?.registerStatus === '1' && user.userId !== 0;
}

// ---- Head image ----

/** The head image's folder and file, relative to the app's private file root. */
export const HEAD_IMAGE_DIR = 'clock/images';
const HEAD_IMAGE_MAX_BYTES = 5 * 1024 * 1024;
const HEAD_IMAGE_TIMEOUT_MS = 10_000;

export async function getHeadImageLocalPathAndName(): Promise<string> {
  const id = LocalStorage.getString(StorageKeys.userId) ?? '';
  return `${HEAD_IMAGE_DIR}/clock${id}.png`;
}

export async function isLocalHeadImageExists(): Promise<boolean> {
  try {
    return await fileStore().exists(await getHeadImageLocalPathAndName());
  } catch (e) {
    PrintUtils.printSimple(`head image check failed: ${e}`);
    return false;
  }
}

async function readLimited(response: Response, limit: number): Promise<Blob> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new Error('head image is too large');
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new Error('head image is too large');
    }
    chunks.push(value);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

/**
 * Downloads the head image into the user's head-image file. Only http(s)
 * addresses, at most 10 s and 5 MiB of an image type; anything else fails and
 * the old file stays. An empty address does nothing.
 */
export async function saveHeadImageToLocal(address: string | null | undefined): Promise<void> {
  const text = (address ?? '').trim();
  if (text === '') return;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('head image address is not a URL');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('head image address must be http(s)');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('head image download timed out')), HEAD_IMAGE_TIMEOUT_MS);
  let image: Blob;
  try {
    // A plain request of its own: no token and none of the API client's hooks.
    const response = await fetch(url, { signal: abort.signal, credentials: 'omit', redirect: 'follow' });
    if (!response.ok) throw new Error(`head image download failed: HTTP ${response.status}`);
    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    if (!type.startsWith('image/')) throw new Error('head image address did not give an image');
    image = await readLimited(response, HEAD_IMAGE_MAX_BYTES);
  } finally {
    clearTimeout(timer);
  }
  const path = await getHeadImageLocalPathAndName();
  PrintUtils.printSimple(`保存用户头像到本地路径：${path}`);
  await fileStore().write(path, image);
}
