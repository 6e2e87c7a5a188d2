import { describe, expect, it } from 'vitest';
import { User, USER_JSON_KEYS, UserJsonError } from './user';

describe('User JSON form', () => {
  it('reads back what it writes, every key written in order, nulls included', () => {
    const user = new User({
      userId: 42,
      userName: 'amy',
      registerStatus: '1',
      websocketKeepAliveMinute: '1.5',
      noReadMessageNum: 3,
      createDate: new Date(Date.UTC(2024, 1, 29, 8, 30, 0)),
      computerIsConnecting: true,
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([...USER_JSON_KEYS]);
    expect(json.nickName).toBeNull();
    expect(json.createDate).toBe('2024-02-29T08:30:00.000Z');
    const back = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(user);
  });

  it('reads a stored profile without dates with null dates and null flags', () => {
    const u = User.fromJson({ userId: 0, userName: 'device' });
    expect(u.createDate).toBeNull();
    expect(u.registerDate).toBeNull();
    expect(u.computerIsConnecting).toBeNull();
    expect(new User().computerIsConnecting).toBe(false);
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
