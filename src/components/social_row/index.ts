export { SocialCard, type FollowPill } from './social_row';
