/**
 * The user's profile as the server answers it and as the app keeps it (under
 * "user-info-key" and in the store). Every field may be null. The JSON reader
 * checks each key's type and throws UserJsonError naming the key, so a
 * damaged stored profile is reported to the caller instead of half-read.
 */

type JsonMap = Record<string, unknown>;

export class UserJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserJsonError';
  }
}

const TEXT_KEYS = [
  'userName',
  'realName',
  'nickName',
  'number',
  'avatarUrl',
  'status',
  'jpushId',
  'sendLogStatus',
  'receivePushStatus',
  'receivePushFromComputer',
  'registerStatus',
  'registerType',
  'loginOpenId',
  'loginUnionId',
  'qqOpenId',
  'facebookOpenId',
  'twitterOpenId',
  'googleOpenId',
  'appleOpenId',
  'address',
  'companyName',
  'email',
  'gender',
  'phone',
  'idNumber',
] as const;

const TEXT_KEYS_2 = [
  'relayServerIp',
  'relayServerPort',
  'websocketServerIp',
  'websocketKeepAliveMinute',
  'rabbitMqServerIp',
  'udpPort',
  'themeColorIndex',
  'languageIndex',
  'fontIndex',
  'darkMode',
  'sound',
  'vibrate',
  'textDirection',
  'textSize',
  'coverImageUrl',
  'headerImageDecorate',
] as const;

const INT_KEYS_2 = [
  'computerTotalNum',
  'recordTextTotalRowNum',
  'recordTextTotalWordNum',
  'recordPicTotalNum',
] as const;

type TextKey = (typeof TEXT_KEYS)[number] | (typeof TEXT_KEYS_2)[number];
type IntKey = 'userId' | 'noReadMessageNum' | (typeof INT_KEYS_2)[number];

export type UserFields = {
  [K in TextKey]: string | null;
} & {
  [K in IntKey]: number | null;
} & {
  /** ISO 8601 text, as the JSON form writes it. */
  createDate: string | null;
  /** ISO 8601 text, as the JSON form writes it. */
  registerDate: string | null;
  computerIsConnecting: boolean | null;
  computerIsDataSyncing: boolean | null;
};

/** The keys in the order the JSON form writes them. */
export const USER_JSON_KEYS: readonly (keyof UserFields)[] = [
  'userId',
  ...TEXT_KEYS,
  'noReadMessageNum',
  ...TEXT_KEYS_2,
  ...INT_KEYS_2,
  'createDate',
  'registerDate',
  'computerIsConnecting',
  'computerIsDataSyncing',
];

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'string' ? `text "${v.length > 40 ? `${v.slice(0, 40)}…` : v}"` : typeof v;
}

function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UserJsonError(`"${key}": expected text, got ${describe(v)}`);
  return v;
}

function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new UserJsonError(`"${key}": expected a whole number, got ${describe(v)}`);
  }
  return v;
}

function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new UserJsonError(`"${key}": expected true or false, got ${describe(v)}`);
  return v;
}

// ISO 8601 date with an optional time part; anything else is a damaged profile.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A date as the normalised ISO text of the instant it names. */
function readDate(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || !ISO_DATE.test(v.trim())) {
    throw new UserJsonError(`"${key}": expected an ISO 8601 date, got ${describe(v)}`);
  }
  const d = new Date(v.trim().replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) throw new UserJsonError(`"${key}": not a valid date: ${v}`);
  return d.toISOString();
}

/**
 * The profile as plain data: the store holds it as it is, and a change is a new record.
 * Every field may be null; the two computer flags start false on a user built in the app.
 */
export type User = UserFields;

function emptyUser(): User {
  const user = {} as Record<keyof UserFields, unknown>;
  for (const k of USER_JSON_KEYS) user[k] = null;
  user.computerIsConnecting = false;
  user.computerIsDataSyncing = false;
  return user as User;
}

export const User = {
  /** A user with the given fields, every other one null. */
  create(fields: Partial<UserFields> = {}): User {
    return { ...emptyUser(), ...fields };
  },

  /** Reads a decoded JSON object; throws UserJsonError naming the first key of the wrong type. */
  fromJson(json: unknown): User {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new UserJsonError(`user: expected a JSON object, got ${describe(json)}`);
    }
    const map = json as JsonMap;
    const user = emptyUser() as Record<keyof UserFields, unknown>;
    user.userId = readInt(map, 'userId');
    for (const k of TEXT_KEYS) user[k] = readText(map, k);
    user.noReadMessageNum = readInt(map, 'noReadMessageNum');
    for (const k of TEXT_KEYS_2) user[k] = readText(map, k);
    for (const k of INT_KEYS_2) user[k] = readInt(map, k);
    user.createDate = readDate(map, 'createDate');
    user.registerDate = readDate(map, 'registerDate');
    user.computerIsConnecting = readBool(map, 'computerIsConnecting');
    user.computerIsDataSyncing = readBool(map, 'computerIsDataSyncing');
    return user as User;
  },

  /** Every key in the server's order, nulls included. */
  toJson(user: User): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of USER_JSON_KEYS) out[k] = user[k];
    return out;
  },
};
