// The alarm: a text message to the emergency contact with the runner's position, opened in the SMS
// composer. Nothing is sent by the app itself; the runner sends the message.
import type { LatLng } from '../../platform/map/types';
import { showToast } from '../../platform/toast';
import { canOpen, open } from '../../platform/url';
import { isMobilePhone, normalizePhone } from '../../utils/phone';

/** The alarm's long press: what happened. */
export type AlarmOutcome = 'noContact' | 'badPhone' | 'opened' | 'cannotOpen';

/** The contact's digits, or why no text can go to it. */
export function alarmContact(phone: string): { digits: string } | 'noContact' | 'badPhone' {
  const trimmed = phone.trim();
  if (trimmed === '') return 'noContact';
  const digits = normalizePhone(trimmed);
  return isMobilePhone(digits) ? { digits } : 'badPhone';
}

export const alarmMessage = (here: LatLng): string => `我正在跑步，需要帮助。我的大概位置：纬度${here.latitude.toFixed(6)}，经度${here.longitude.toFixed(6)}`;

/** The SMS composer's link to the contact with the message filled in. */
export const alarmSmsUrl = (digits: string, here: LatLng): string => `sms:${digits}?body=${encodeURIComponent(alarmMessage(here))}`;

/** Opens the composer, or says why it cannot. */
export async function openAlarm(phone: string, here: LatLng): Promise<AlarmOutcome> {
  const contact = alarmContact(phone);
  if (contact === 'noContact') {
    showToast('请先设置紧急联系人');
    return 'noContact';
  }
  if (contact === 'badPhone') {
    showToast('紧急联系人电话无效，请重新设置');
    return 'badPhone';
  }
  const url = alarmSmsUrl(contact.digits, here);
  if (!(await canOpen(url)) || !(await open(url))) {
    showToast('无法打开短信');
    return 'cannotOpen';
  }
  return 'opened';
}
