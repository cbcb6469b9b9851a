/*
 * Tests the pure helpers behind a conversation row. Raw objects go through readConversation, which
 * rejects or repairs them, and its result feeds lookupIdOf, whose id goes into chatInfoKey. The
 * badge, clock and preview helpers are tested directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, chatInfoKey, countPrefix, lookupIdOf, previewOf, readConversation, timeText, type ListedMessage } from './chat_row';

/**
 * Months count from zero, so 5 is June. The time is built in local time, as timeText reads it, so
 * the expected texts do not depend on the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2024, 5, 1, h, m).getTime();

describe('the unread badge and the count prefix', () => {
  // The rows sit on both sides of each step: 9 to 10 widens the badge, 99 to 100 caps its text.
  // The prefix has no cap and still shows 100.
  it.each([
    [0, 0, '', ''],
    [1, 16, '1', '[1条]'],
    [7, 16, '7', '[7条]'],
    [9, 16, '9', '[9条]'],
    [10, 26, '10', '[10条]'],
    [12, 26, '12', '[12条]'],
    [99, 26, '99', '[99条]'],
    [100, 26, '99+', '[100条]'],
    [150, 26, '99+', '[150条]'],
  ])('%i unread: a %i-wide badge %j and %j', (n, width, text, prefix) => {
    expect(badgeOf(n)).toEqual({ width, text });
    expect(countPrefix(n)).toBe(prefix);
  });
});

describe('the clock', () => {
  // Midnight and noon both read as 12 on this clock, so 00:30 gives "12:30"; there is no morning
  // or afternoon mark.
  it.each([
    [at(13, 5), '01:05'],
    [at(0, 30), '12:30'],
    [at(12, 0), '12:00'],
    [at(9, 7), '09:07'],
    [at(23, 59), '11:59'],
    [null, ''],
  ])('%s → %j', (ms, text) => expect(timeText(ms)).toBe(text));
});

describe('the preview line', () => {
  const m = (objectName: string, content: unknown): ListedMessage => ({ senderUserId: 'u', objectName, content, receivedTime: 0 });
  it.each([
    ['a text', m('RC:TxtMsg', { content: '周六一起去锦城湖吗？' }), '周六一起去锦城湖吗？'],
    ['markup stays text', m('RC:TxtMsg', { content: '<b>hi</b>' }), '<b>hi</b>'],
    ['a picture', m('RC:ImgMsg', { imageUri: 'https://pic.test/a.png' }), '[图片]'],
    ['a text without words', m('RC:TxtMsg', { content: 3 }), ''],
    ['another kind', m('RC:VcMsg', { content: 'x' }), ''],
    ['no content', m('RC:TxtMsg', null), ''],
    ['no message', null, ''],
  ])('%s', (_name, message, text) => expect(previewOf(message)).toBe(text));
});

describe('reading a listed conversation', () => {
  // The valid baseline: each case below spreads it and changes one part, so a failure points at
  // that part.
  const good = {
    conversationType: 1,
    targetId: 'u-1',
    unreadMessageCount: 2,
    isTop: false,
    latestMessage: { senderUserId: 'u-1', objectName: 'RC:TxtMsg', content: {}, receivedTime: 5 },
  };
  // A wrong type in these fields drops the whole row, unlike a bad unread count, which falls back
  // to 0.
  it.each([
    ['no object', 'x'],
    ['no type', { ...good, conversationType: '1' }],
    ['an empty target', { ...good, targetId: '' }],
    ['a pinned flag that is no truth value', { ...good, isTop: 1 }],
    ['a message without a sender', { ...good, latestMessage: { objectName: 'RC:TxtMsg' } }],
  ])('%s is skipped', (_name, raw) => expect(readConversation(raw)).toBeNull());

  // Destructuring removes the key altogether instead of setting it to undefined. isTop is true
  // before removal, so the expected false can only come from its absence.
  const { isTop: _isTop, ...unpinned } = { ...good, isTop: true };
  const { unreadMessageCount: _count, ...uncounted } = good;
  it.each([
    ['no pinned flag', unpinned, false, 2],
    ['no unread count', uncounted, false, 0],
    ['a negative count', { ...good, unreadMessageCount: -1 }, false, 0],
    ['a count that is no integer', { ...good, unreadMessageCount: 1.5 }, false, 0],
    ['a count as text', { ...good, unreadMessageCount: '2' }, false, 0],
  ])('%s is read as not pinned / no unread messages', (_name, raw, isTop, unread) => {
    expect(readConversation(raw)).toMatchObject({ targetId: 'u-1', isTop, unreadMessageCount: unread });
  });

  it('reads a whole one; a missing time or message stays empty', () => {
    expect(readConversation(good)?.latestMessage?.receivedTime).toBe(5);
    // An unreadable time costs only the time: the message and its row are kept.
    expect(readConversation({ ...good, latestMessage: { ...good.latestMessage, receivedTime: 'x' } })?.latestMessage?.receivedTime).toBeNull();
    expect(readConversation({ ...good, latestMessage: null })?.latestMessage).toBeNull();
  });

  // The system row skips its target "1" and takes the sender, giving the key
  // "chatInfo:6:sys-notice"; the other types ignore the sender.
  it.each([
    [1, 'u-0101', 'me', 'u-0101'],
    [3, 'rg-2001', 'u-0102', 'rg-2001'],
    [6, '1', 'sys-notice', 'sys-notice'],
  ])('type %i targeting %s with sender %s is named after %s', (type, targetId, sender, id) => {
    // The `!` holds because each row passes readConversation's checks; a null would make
    // lookupIdOf throw.
    const c = readConversation({ ...good, conversationType: type, targetId, latestMessage: { ...good.latestMessage, senderUserId: sender } })!;
    expect(lookupIdOf(c)).toBe(id);
    expect(chatInfoKey(type, id)).toBe(`chatInfo:${type}:${id}`);
  });

  it('a system conversation without a latest message has nobody to ask about', () => {
    expect(lookupIdOf(readConversation({ ...good, conversationType: 6, latestMessage: null })!)).toBeNull();
  });
});
