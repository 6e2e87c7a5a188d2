/*
 * Checks the four server records by their round trip through JSON and by their failure on wrong
 * types. The failing reads are passed as functions, so that they run inside the expectation and
 * not while the table is built.
 */
import { describe, expect, it } from 'vitest';
import { App, Feedback, Message, Version } from './server_records';
import { RecordJsonError } from './json_fields';

describe('server records', () => {
  it('round-trip with every key, nulls included, in order', () => {
    const v = Version.fromJson({ versionId: 3, version: '1.2.0', effectDate: '2024-03-05T09:07:03.000Z' });
    expect(v.effectDate?.toISOString()).toBe('2024-03-05T09:07:03.000Z');
    const json = Version.toJson(v);
    expect(Object.keys(json)[0]).toBe('versionId');
    expect(json.upgradeUrl).toBeNull();
    // json already holds null for the absent keys, so this also shows that a written null is read
    // back as null.
    expect(Version.toJson(Version.fromJson(json))).toEqual(json);
    const m = Message.fromJson({ messageLogId: 1, titleEn: 'Hi' });
    expect(Message.toJson(m)).toMatchObject({ messageLogId: 1, messageId: null, titleEn: 'Hi', createdAt: null });
    expect(Object.keys(App.toJson(App.fromJson({})))).toHaveLength(19);
    const f = Feedback.fromJson({ feedbackId: 2, createDate: null, isReplyRead: '0' });
    expect(Feedback.toJson(f)).toMatchObject({ feedbackId: 2, createDate: null, isReplyRead: '0' });
  });

  it.each([
    [() => Message.fromJson({ messageLogId: '1' }), /messageLogId/],
    [() => Version.fromJson({ effectDate: 'yesterday' }), /effectDate/],
    [() => Feedback.fromJson({ content: 5 }), /content/],
    [() => App.fromJson([]), /app/],
  ])('a wrong type fails naming the key (%#)', (read, key) => {
    // The read runs twice, first for the error class and then for the key, or the record's label,
    // in the message.
    expect(read).toThrow(RecordJsonError);
    expect(read).toThrow(key);
  });
});
