/*
 * Checks that a user survives the way to JSON and back, and that wrong types are refused with an
 * error naming the key. Users built by create are compared with users read by fromJson, which
 * differ in how they start the computer flags.
 */
import { describe, expect, it } from 'vitest';
import { User, USER_JSON_KEYS, UserJsonError } from './user';

describe('User JSON form', () => {
  it('reads back what it writes, every key written in order, nulls included, as plain data', () => {
    // createDate is given in the exact form toISOString produces; another spelling of the same
    // instant would be normalised on reading and fail the comparison with the original.
    const user = User.create({
      userId: 42,
      userName: 'amy',
      registerStatus: '1',
      websocketKeepAliveMinute: '1.5',
      noReadMessageNum: 3,
      createDate: '2024-02-29T08:30:00.000Z',
      computerIsConnecting: true,
    });
    const json = User.toJson(user);
    expect(Object.keys(json)).toEqual([...USER_JSON_KEYS]);
    expect(json.nickName).toBeNull();
    expect(json.createDate).toBe('2024-02-29T08:30:00.000Z');
    const back = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(user);
    // Plain data: what the store holds survives a JSON round trip as it is.
    expect(JSON.parse(JSON.stringify(user))).toEqual(user);
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
  });

  it('reads a stored profile without dates with null dates and null flags', () => {
    const u = User.fromJson({ userId: 0, userName: 'device' });
    expect(u.createDate).toBeNull();
    expect(u.registerDate).toBeNull();
    expect(u.computerIsConnecting).toBeNull();
    // fromJson replaces the initial false with the null it read for an absent flag, while create
    // keeps the false.
    expect(User.create().computerIsConnecting).toBe(false);
  });

  it.each([
    ['a text user id', { userId: '42' }, /"userId"/],
    ['a fractional count', { noReadMessageNum: 1.5 }, /"noReadMessageNum"/],
    ['a number for a text field', { registerStatus: 1 }, /"registerStatus"/],
    ['a date that is not ISO 8601', { createDate: 'yesterday' }, /"createDate"/],
    ['not an object', [1, 2], /user/],
  ])('fails clearly on %s', (_what, json, message) => {
    expect(() => User.fromJson(json)).toThrow(UserJsonError);
    expect(() => User.fromJson(json)).toThrow(message);
  });
});
