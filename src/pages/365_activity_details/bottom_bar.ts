// Which bottom bar the details show: one register button, or cancel beside the sign-in button.
export type BottomBar = { kind: 'register'; label: '参加活动' | '报名' } | { kind: 'registered'; sign: '签到' | '已签到' };

export function bottomBarFor(activityType: number | null | undefined, hasApplyActivity: boolean, hasSignActivity: boolean): BottomBar {
  if (!hasApplyActivity) return { kind: 'register', label: activityType === 1 ? '参加活动' : '报名' };
  return { kind: 'registered', sign: hasSignActivity ? '已签到' : '签到' };
}
