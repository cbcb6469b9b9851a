export { labelFor, labelWidget } from './label_widget';
export { mobListWidget, MobRacingTrackList, type MobListProps } from './mob_racing_track_list';
export { TrackCardView, placeholderPicture, type TrackCardViewProps } from './track_card_view';
export { counterText, distanceText, lengthText } from './track_texts';
