import { Config } from '../env/config';
import { UrlPath } from '../api/url_path';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { collapse, DaoResult, pass } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import * as NetUtils from '../common/net/net_utils';
import * as ImageUtils from '../common/utils/image_utils';
import * as PrintUtils from '../common/utils/print_utils';
import * as UserUtils from '../common/utils/user_utils';
import { Feedback } from '../model/server_records';

const POST = { method: 'post' } as const;
export const FEEDBACK_PAGE_SIZE = 10;

/** A picked picture: the file itself or its object URL; null or empty for an empty slot. */
export type FeedbackPicture = File | string | null | undefined;

function isEmptyPicture(p: FeedbackPicture): p is null | undefined | '' {
  return p === null || p === undefined || p === '';
}

/** The picture's bytes, read now, so an unreadable file stops the send before anything goes out. */
async function readPicture(p: File | string): Promise<File> {
  const info = await ImageUtils.getUploadImageInfo(p);
  const bytes = await info.data.arrayBuffer();
  return new File([bytes], info.fileName, { type: info.data.type });
}

/**
 * Sends one report as a multipart form: the texts, a file part for each
 * picture slot that holds one ("pic1Url" … "pic3Url"), then the device
 * parameters, which replace fields of the same name.
 */
export async function add(
  content: string | null,
  email: string | null,
  pic1: FeedbackPicture,
  pic2: FeedbackPicture,
  pic3: FeedbackPicture,
): Promise<DaoResult<unknown>> {
  const pictures: Record<string, File> = {};
  const slots: [string, FeedbackPicture][] = [
    ['pic1Url', pic1],
    ['pic2Url', pic2],
    ['pic3Url', pic3],
  ];
  for (const [name, p] of slots) {
    if (isEmptyPicture(p)) continue;
    try {
      pictures[name] = await readPicture(p);
    } catch (e) {
      const text = `picture ${name} cannot be read: ${e instanceof Error ? e.message : String(e)}`;
      PrintUtils.printInfo(text);
      return DaoResult.fail(null, text);
    }
  }
  const fields: Record<string, unknown> = {
    userId: LocalStorage.getString(StorageKeys.userId) ?? '',
    userName: LocalStorage.getString(StorageKeys.userName) ?? '',
    content: content ?? '',
    email: email ?? '',
    imei: Config.deviceCode,
    channel: Config.APP_CHANNEL,
    locale: Config.locale,
    networkType: await NetUtils.getNetType(),
    terminalType: Config.terminalType,
    status: '0',
    ...pictures,
  };
  // Same-named entries take the first one's place, as FormData.set does.
  for (const [k, v] of Object.entries(Config.deviceParams)) fields[k] = v;
  return pass(await httpManager().httpPostForm(UrlPath.getFeedbackAdd(), fields, POST));
}

/** One page (from 1) of the user's reports; the server knows the user by the token. */
export async function getFeedbackPageList(pageIndex: number): Promise<DaoResult<Feedback[]>> {
  const body = { pageIndex, pageSize: FEEDBACK_PAGE_SIZE };
  const result = await httpManager().httpPostJson(UrlPath.getFeedbackPageList(), body, POST);
  return collapse(
    result,
    (data) => {
      const list = (data as { list?: unknown } | null)?.list;
      if (!Array.isArray(list)) throw new Error('feedback page answer has no "list"');
      return list.map((item) => Feedback.fromJson(item));
    },
    false,
  );
}

export async function setFeedbackReplyRead(feedbackId: number): Promise<DaoResult<unknown>> {
  return pass(await httpManager().httpPostJson(UrlPath.getFeedbackSetReplyRead(), { feedbackId }, POST));
}

export async function getNoReadNum(): Promise<DaoResult<unknown>> {
  return pass(await httpManager().httpPostJson(UrlPath.getNoReadNum(), { userId: UserUtils.getUserId() }, POST));
}
