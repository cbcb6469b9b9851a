export { SocialCard, SocialRow, type FollowPill } from './social_row';
