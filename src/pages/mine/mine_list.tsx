// The six entries of the mine tab.
import type { ReactElement } from 'react';
import { Get } from '../../platform/nav/navigator';
import { ArrowRow } from '../../components/arrow_row';

/**
 * The array order is the order on screen. Labels double as React keys, so two entries must not
 * share one.
 */
const entries = [
  { label: '领奖详情', route: '/mineAwardDetails' },
  { label: '地址管理', route: '/mineAddress' },
  { label: '赛事报名记录', route: '/mineCompetitionRegistration' },
  { label: '活动报名记录', route: '/mineActivityRecord' },
  { label: '官兔报名记录', route: '/mineRabbitRegistration' },
  { label: '设置', route: '/mineOperationSetting' },
] as const;

export function mineListWidget(): ReactElement {
  // The divider goes under every row but the last: with six entries, indexes 0 to 4 have one and 5
  // does not. toNamed pushes, so going back returns to the tab.
  return (
    <div>
      {entries.map((e, i) => (
        <ArrowRow
          key={e.label}
          label={e.label}
          height={52}
          divider={i < entries.length - 1}
          arrowColor="#ffffff"
          route={e.route}
          onTap={() => void Get.toNamed(e.route)}
        />
      ))}
    </div>
  );
}
