// The sample activity card of the sign-in calendar: only the registration time and the number of
// applicants come from its fields; it has no countdown and reacts to no tap.
import type { ReactElement } from 'react';
import { assetUrl } from '../../utils/load_image';
import { ActivityCardView } from './activity_card_view';
import { fullDateText } from './activity_texts';

export interface ActivityCardProps {
  activityType: number;
  activityName: string;
  address: string;
  applyStartTime: Date;
  runActivityId: string;
  startTime: Date;
  applyAmount: number;
  nickName: string;
  thumbUrl: string;
}

export function ActivityCard({ applyStartTime, applyAmount }: ActivityCardProps): ReactElement {
  return (
    <ActivityCardView
      tag="例跑"
      picture={assetUrl('assets/images/sample_activity.png')}
      name="2022成都天府绿道国际马拉松"
      address="成都市天府新区兴隆湖"
      registration={[fullDateText(applyStartTime)]}
      spreadRegistration={false}
      avatar={assetUrl('assets/images/avatar-sample.png')}
      avatarSize={18}
      nickName="迅步跑者"
      applyAmount={applyAmount}
      height={136}
      pictureHeight={112}
    />
  );
}
