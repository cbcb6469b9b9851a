export { ActivityCard, type ActivityCardProps } from './activity_card';
export { ActivityCardView, placeholderActivityPicture, placeholderAvatar, type ActivityCardViewProps } from './activity_card_view';
export { activityTag, clockText, countdown, dateText, fullDateText, noTime } from './activity_texts';
