// While the group space is idle: the member list's code and the pinyin tables are fetched, and the
// members' short pinyin worked out in small slices, so "跑团成员" opens without either in its way.
import { reaction } from 'mobx';
import type { RunGroupInterspaceController } from '../../controllers/run_group_controller';
import { Get } from '../../platform/nav/navigator';
import { loadPinyin } from '../../utils/pinyin_tables';
import { warmShortPinyin } from '../../utils/short_pinyin';
import { whenIdle } from '../../utils/when_idle';

/** Starts the warm-up for the group shown; returns a stop for when the page goes. */
export function warmMemberList(controller: RunGroupInterspaceController): () => void {
  let stopped = false;
  let stopWarm = (): void => {};
  let stopWatch = (): void => {};
  const stopIdle = whenIdle(() => {
    // A failed load is left to the opening itself, which asks again and says so.
    Promise.all([Get.preload('/runGroupMember'), loadPinyin()]).then(
      () => {
        if (stopped) return;
        stopWatch = reaction(
          () => controller.detail.groupUserInfoList,
          (list) => {
            stopWarm();
            stopWarm = warmShortPinyin(list.map((m) => m.nickName));
          },
          { fireImmediately: true },
        );
      },
      () => {},
    );
  });
  return () => {
    stopped = true;
    stopIdle();
    stopWatch();
    stopWarm();
  };
}
