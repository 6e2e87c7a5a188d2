import type { Server } from 'node:http';

export interface ScriptedAnswer {
  code?: number | null;
  msg?: string | null;
  data?: unknown;
  /** An HTTP status other than 200, with a JSON body that is no envelope. */
  status?: number;
  delayMs?: number;
  /** Never answers. */
  silent?: boolean;
  /** Resets the connection. */
  drop?: boolean;
  /** A body sent as it is (with `rawType`, default "text/plain"). */
  raw?: string;
  rawType?: string;
  /** How many requests it answers (1 by default)... */
  times?: number;
  /** ...or every later one. */
  always?: boolean;
  /**
   * Only requests whose body has these keys with these values (compared as JSON), or passes
   * this test, take the answer; others get the double's own answer.
   */
  // biome-ignore lint/suspicious/noExplicitAny: request bodies of every shape
  match?: Record<string, unknown> | ((body: any) => boolean);
}

export interface JournalEntry {
  seq: number;
  time: number;
  path: string;
  authorization: string | null;
  contentType: string;
  // biome-ignore lint/suspicious/noExplicitAny: request bodies of every shape
  body: any;
  files?: { name: string; filename: string; type: string; size: number }[];
  userId: number | null;
  imei: string | null;
}

export interface RouteRequest {
  // biome-ignore lint/suspicious/noExplicitAny: request bodies of every shape
  body: any;
  // biome-ignore lint/suspicious/noExplicitAny: the double's user record
  user: any;
  files?: { name: string; filename: string; type: string; size: number }[];
  state: DoubleState;
}

export class DoubleState {
  nextUserId: number;
  nextDeviceId: number;
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  users: Map<number, any>;
  tokens: Map<string, number>;
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  devices: any[];
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  loginLogs: any[];
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  pageLogs: any[];
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  feedback: any[];
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  records: Map<number, Map<string, any>>;
  nextMark(): string;
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  recordsOf(userId: number): Map<string, any>;
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  putRecord(userId: number, record: Record<string, unknown>): any;
  nextFeedbackId: number;
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  topMessage: any;
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  version: any;
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  appProfile: any;
  // biome-ignore lint/suspicious/noExplicitAny: request bodies of every shape
  messageReads: any[];
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  addFeedback(fields: Record<string, unknown>): any;
  reset(): void;
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  userByName(name: string): any;
  newToken(userId: number): string;
  // biome-ignore lint/suspicious/noExplicitAny: the double's records
  addUser(fields: Record<string, unknown>): any;
}

export interface ServerDouble {
  port: number;
  webRoot: string;
  apiRoot: string;
  server: Server;
  state: DoubleState;
  journal: JournalEntry[];
  ctx: { keepAliveMinute: string; pageSize: number; emailCode: string; websocketServerIp(): string };
  addAccount(o: {
    userName: string;
    registerStatus?: string;
    records?: Record<string, unknown>[];
    keepAliveMinute?: string;
    // biome-ignore lint/suspicious/noExplicitAny: the double's profile
  }): { user: any; token: string };
  frames: { time: number; text: string; socketUserId: string | null }[];
  linkedUsers(): string[];
  push(socketUserId: string, msg: string): boolean;
  drop(socketUserId: string): boolean;
  setSilent(silent: boolean): void;
  script(path: string, answer: ScriptedAnswer): void;
  route(path: string, handler: (req: RouteRequest) => unknown): void;
  paths(): string[];
  reset(): void;
  close(): Promise<void>;
}

export function startServer(options?: { port?: number; host?: string; quiet?: boolean }): Promise<ServerDouble>;
