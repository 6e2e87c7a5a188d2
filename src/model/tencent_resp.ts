/*
 * Turns decoded answers into class instances that can write themselves back as JSON or as indented
 * text. The user info is copied over by matching names, while the union id answer is copied field
 * by field because one of its names differs. Both start with readRecord, so a wrong type throws
 * RecordJsonError before an instance is returned.
 */
import { readRecord, type RecordOf, texts, writeRecord } from './json_fields';

/**
 * Answers of the QQ Connect open web API: the profile (with its base of
 * "ret" and "msg") and the union id. Readers check every key's type; an
 * absent "ret" or "error" reads as 0.
 */

const BASE_SCHEMA = { ret: 'int', msg: 'text' } as const;

export const TENCENT_USER_INFO_SCHEMA = {
  ...BASE_SCHEMA,
  is_lost: 'int',
  nickname: 'text',
  gender: 'text',
  gender_type: 'int',
  ...texts(['province', 'city', 'year', 'constellation']),
  ...texts([
    'figureurl',
    'figureurl_1',
    'figureurl_2',
    'figureurl_qq',
    'figureurl_qq_1',
    'figureurl_qq_2',
    'figureurl_type',
  ]),
  ...texts(['is_yellow_vip', 'vip', 'yellow_vip_level', 'level', 'is_yellow_year_vip']),
} as const;

type UserInfoFields = RecordOf<typeof TENCENT_USER_INFO_SCHEMA>;

function pretty(json: unknown): string {
  return JSON.stringify(json, null, 2);
}

export class TencentApiResp {
  ret = 0;
  msg: string | null = null;
}

export class TencentUserInfoResp extends TencentApiResp {
  /**
   * Each field name here has to equal its schema key, because fromJson copies by name and toJson
   * looks the values up by name.
   */
  is_lost: number | null = null;
  nickname: string | null = null;
  gender: string | null = null;
  gender_type: number | null = null;
  province: string | null = null;
  city: string | null = null;
  year: string | null = null;
  constellation: string | null = null;
  figureurl: string | null = null;
  figureurl_1: string | null = null;
  figureurl_2: string | null = null;
  figureurl_qq: string | null = null;
  figureurl_qq_1: string | null = null;
  figureurl_qq_2: string | null = null;
  figureurl_type: string | null = null;
  is_yellow_vip: string | null = null;
  vip: string | null = null;
  yellow_vip_level: string | null = null;
  level: string | null = null;
  is_yellow_year_vip: string | null = null;

  static fromJson(json: unknown): TencentUserInfoResp {
    const r = readRecord(json, TENCENT_USER_INFO_SCHEMA, 'QQ user info');
    const out = Object.assign(new TencentUserInfoResp(), r);
    // Object.assign has overwritten the initial 0 with null if "ret" was absent, so the 0 is put
    // back here to keep the field a number.
    out.ret = r.ret ?? 0;
    return out;
  }

  toJson(): Record<string, unknown> {
    // writeRecord picks the schema's keys only, so the headImgUrl getter does not end up in the
    // JSON.
    return writeRecord(this as unknown as UserInfoFields, TENCENT_USER_INFO_SCHEMA);
  }

  /** The largest QQ avatar there is, then the space's avatars; "figureurl" as the last resort. */
  get headImgUrl(): string | null {
    // The order decides, and empty text counts as missing: with figureurl_qq "" and figureurl_qq_2
    // null, a filled figureurl_qq_1 wins over figureurl_2.
    for (const url of [
      this.figureurl_qq,
      this.figureurl_qq_2,
      this.figureurl_qq_1,
      this.figureurl_2,
      this.figureurl_1,
    ]) {
      if (url !== null && url !== '') return url;
    }
    // Returned as it is, so the result can be null or empty text.
    return this.figureurl;
  }

  toString(): string {
    return pretty(this.toJson());
  }
}

export const TENCENT_UNIONID_SCHEMA = {
  error: 'int',
  error_description: 'text',
  ...texts(['client_id', 'openid', 'unionid']),
} as const;

export class TencentUnionidResp {
  error = 0;
  errorDescription: string | null = null;
  client_id: string | null = null;
  openid: string | null = null;
  unionid: string | null = null;

  static fromJson(json: unknown): TencentUnionidResp {
    const r = readRecord(json, TENCENT_UNIONID_SCHEMA, 'QQ union id');
    const out = new TencentUnionidResp();
    out.error = r.error ?? 0;
    // The one field whose name differs from its JSON key; toJson maps it back.
    out.errorDescription = r.error_description;
    out.client_id = r.client_id;
    out.openid = r.openid;
    out.unionid = r.unionid;
    return out;
  }

  toJson(): Record<string, unknown> {
    // Listed by hand because of that renamed field: a key added to the schema also needs a field,
    // a line in fromJson and a line here.
    return {
      error: this.error,
      error_description: this.errorDescription,
      client_id: this.client_id,
      openid: this.openid,
      unionid: this.unionid,
    };
  }

  toString(): string {
    return pretty(this.toJson());
  }
}
