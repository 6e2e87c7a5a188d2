/*
 * Declares four server records as schemas and gives each a reader and a writer built on readRecord
 * and writeRecord. The order of the keys in a schema is the order in which they are written, so
 * runs of text keys are spread in between the other kinds. Each record name is both a type and a
 * value, so one import serves annotations and calls.
 */
import { readRecord, type RecordOf, texts, writeRecord } from './json_fields';

/**
 * The server's answers as the app keeps them: top message, current version,
 * app profile and feedback entries. Each reader checks every key's type.
 */

export const MESSAGE_SCHEMA = {
  messageLogId: 'int',
  messageId: 'int',
  ...texts([
    'titleEn',
    'titleZh',
    'contentEn',
    'contentZh',
    'contentDigestEn',
    'contentDigestZh',
    'status',
    'messageType',
    'url',
    'readDate',
    'createdAt',
  ]),
} as const;
export type Message = RecordOf<typeof MESSAGE_SCHEMA>;
export const Message = {
  // The label appears only when the whole value is not an object; a wrong field is reported by its
  // key alone.
  fromJson: (json: unknown): Message => readRecord(json, MESSAGE_SCHEMA, 'message'),
  toJson: (m: Message) => writeRecord(m, MESSAGE_SCHEMA),
};

export const VERSION_SCHEMA = {
  versionId: 'int',
  ...texts([
    'version',
    'contentZh',
    'contentEn',
    'isForceUpgrade',
    'marketPackageName',
    'upgradeUrl',
    'appId',
    'appKey',
    'status',
  ]),
  effectDate: 'date',
} as const;
/**
 * effectDate is a Date in memory, so JSON.parse alone does not restore a Version; fromJson has to
 * rebuild it.
 */
export type Version = RecordOf<typeof VERSION_SCHEMA>;
export const Version = {
  fromJson: (json: unknown): Version => readRecord(json, VERSION_SCHEMA, 'version'),
  toJson: (v: Version) => writeRecord(v, VERSION_SCHEMA),
};

export const APP_SCHEMA = texts([
  'appType',
  'email',
  'androidQqGroupNum',
  'iosQqGroupNum',
  'googleQqGroupNum',
  'macQqGroupNum',
  'windowsQqGroupNum',
  'linuxQqGroupNum',
  'wechatNum',
  'whatsappNum',
  'telegramNum',
  'snapchatNum',
  'facebookNum',
  'twitterNum',
  'wechatPublicNum',
  'appDescZh',
  'appDescEn',
  'helpUrlZh',
  'helpUrlEn',
]);
export type App = RecordOf<typeof APP_SCHEMA>;
export const App = {
  fromJson: (json: unknown): App => readRecord(json, APP_SCHEMA, 'app'),
  toJson: (a: App) => writeRecord(a, APP_SCHEMA),
};

export const FEEDBACK_SCHEMA = {
  feedbackId: 'int',
  ...texts([
    'userId',
    'imei',
    'content',
    'email',
    'pic1Url',
    'pic2Url',
    'pic3Url',
    'status',
    'reply',
    'appType',
    'appVersion',
    'networkType',
    'terminalType',
    'deviceType',
    'deviceVersion',
    'deviceBrand',
    'deviceModel',
    'deviceManufacturer',
    'channel',
    'locale',
  ]),
  createDate: 'date',
  isReplyRead: 'text',
} as const;
/**
 * isReplyRead is text: "0" passes, while 0 or false throws. "0" is truthy in JavaScript, so
 * compare the text instead of testing it as a flag.
 */
export type Feedback = RecordOf<typeof FEEDBACK_SCHEMA>;
export const Feedback = {
  fromJson: (json: unknown): Feedback => readRecord(json, FEEDBACK_SCHEMA, 'feedback'),
  toJson: (f: Feedback) => writeRecord(f, FEEDBACK_SCHEMA),
};
