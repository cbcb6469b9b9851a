/*
 * Follows a contact's phone from raw text to the opened composer: first the sorting into digits or
 * a reason, then the message and its link, then the whole of `openAlarm`. The last part runs
 * against a fake launcher whose answer each row picks, so no real link is opened. Every refusal is
 * expected to show one toast and open nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LatLng } from '../../platform/map/types';
import { fakeUrlLauncher, setUrlLauncherForTest } from '../../platform/url';
import { toastsSeen } from '../mine_package/toasts_seen';
import { alarmContact, alarmMessage, alarmSmsUrl, openAlarm } from './alarm';

const here = new LatLng(30.5, 104.25);

describe('the alarm', () => {
  it.each<[string, ReturnType<typeof alarmContact>]>([
    ['', 'noContact'],
    ['   ', 'noContact'],
    ['13800138000', { digits: '13800138000' }],
    ['138 0013 8000', { digits: '13800138000' }],
    ['13800abc', 'badPhone'],
    ['1380013800', 'badPhone'],
    ['23800138000', 'badPhone'],
    ['+44 20 7946 0958', 'badPhone'],
  ])('the contact %j gives %o', (phone, contact) => {
    // Blank text counts as no contact, because trimming comes before the phone check. Ten digits,
    // or eleven starting with 2, are a bad phone.
    expect(alarmContact(phone)).toEqual(contact);
  });

  it.each([
    [here, '我正在跑步，需要帮助。我的大概位置：纬度30.500000，经度104.250000'],
    [new LatLng(-33.8688197, 151.2092955), '我正在跑步，需要帮助。我的大概位置：纬度-33.868820，经度151.209296'],
  ])('the message at %o', (position, text) => {
    // Six decimals are fixed: 30.5 is padded to 30.500000 and -33.8688197 is rounded to
    // -33.868820.
    expect(alarmMessage(position)).toBe(text);
    const url = alarmSmsUrl('13800138000', position);
    expect(url.startsWith('sms:13800138000?body=')).toBe(true);
    // Encoding escapes any `?` or `=` in the text, so splitting at `?body=` yields the whole
    // message.
    expect(decodeURIComponent(url.split('?body=')[1])).toBe(text);
  });

  describe('opening the composer', () => {
    const toasts = toastsSeen();
    afterEach(() => setUrlLauncherForTest(null));

    it.each<[string, string, boolean, string, string[], number]>([
      ['asks for an emergency contact first', '', true, 'noContact', ['请先设置紧急联系人'], 0],
      ['a phone that cannot take a text opens nothing', '13800abc', true, 'badPhone', ['紧急联系人电话无效，请重新设置'], 0],
      ['says when the SMS link cannot be opened', '13800138000', false, 'cannotOpen', ['无法打开短信'], 0],
      ['opens the SMS composer to the contact with the position', '138 0013 8000', true, 'opened', [], 1],
    ])('%s', async (_name, phone, can, outcome, shown, opened) => {
      const launcher = fakeUrlLauncher(() => can);
      setUrlLauncherForTest(launcher);
      expect(await openAlarm(phone, here)).toBe(outcome);
      expect(toasts).toEqual(shown);
      expect(launcher.opened).toHaveLength(opened);
      // The row's phone has spaces; the link must carry the normalized digits.
      if (opened) expect(launcher.opened[0]).toBe(alarmSmsUrl('13800138000', here));
    });
  });
});
