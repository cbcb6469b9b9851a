// The one sentence handed to WeChat as text, title and description.
export const activityShareText = '迅步队邀你一起来跑步，快来报名参加吧！';
