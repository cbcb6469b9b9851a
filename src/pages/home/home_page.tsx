// The home tab ("首页"): the banners for the runner's city and position, the city chooser, the
// join and create tiles and the sample blocks. Each build of the page takes one fix of its own.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { HomeController } from '../../controllers/home_controller';
import { oneShotLocationOptions, takeOneFix } from '../../platform/location/one_fix';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { reportError } from '../../platform/errors';
import { afterFirstPaint } from '../../utils/after_first_paint';
import { HomeBanner, loadCarousel } from './widgets/banner';
import { CreateGroup, JoinGroup } from './widgets/group_tiles';
import { Personal } from './widgets/personal';
import { RunGroupCard } from './widgets/run_group_card';
import { Title } from './widgets/title';
import widgetStyles from './widgets/widgets.module.css';
import styles from './home_page.module.css';

export const homeLocationOptions = oneShotLocationOptions;

const HomeView = observer(function HomeView({ controller }: { controller: HomeController }) {
  return (
    <div className="page-fill" data-tab="Home">
      <PageFrame
        title="首页"
        showBack={false}
        actions={
          <button type="button" className={styles.iconButton} aria-label="签到日历" onClick={() => controller.navigateToSignIn()}>
            <img src="assets/icons/calendar.png" alt="" />
          </button>
        }
      >
        <button type="button" className={styles.city} onClick={() => void controller.chooseCity().catch(reportError)}>
          {controller.city}
          <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden="true">
            <path d="M2 4l4 4 4-4" fill="none" stroke="#fff" strokeWidth="1.6" />
          </svg>
        </button>
        <HomeBanner banners={controller.banners} currentIndex={controller.currentIndex} onTab={(i) => controller.changeTag(i)} />
        <div className={styles.sponsor}>
          <span className={styles.sponsorName}>XX此处应有昵称名</span>
          <span> 开启XXX宝箱获得了由 </span>
          <span className={styles.sponsorName}>迅步运动</span>
          <span> 赞助</span>
        </div>
        <div className={widgetStyles.tiles}>
          <JoinGroup onTap={() => controller.navigateToJoinRunGroup()} />
          <CreateGroup onTap={() => controller.navigateToCreateRunGroup()} />
        </div>
        <Title title="推荐跑团" subTitle="Recommended to run group" showMore onMore={() => void Get.toNamed('/match-detail')} />
        <RunGroupCard />
        <RunGroupCard />
        <RunGroupCard />
        <Title title="个人数据" subTitle="Registered activities/events" />
        <Personal />
        <div className={styles.endSpace} />
      </PageFrame>
    </div>
  );
});

export default function Home(): ReactNode {
  const controller = useController(HomeController, () => new HomeController());

  // The fix (its client and permission) and the carousel's code once the tab's first frame is on screen.
  useEffect(() => {
    let stop = (): void => {};
    const cancel = afterFirstPaint(() => {
      void loadCarousel().catch(() => {});
      stop = takeOneFix('home fix', homeLocationOptions, ({ latitude, longitude, fix }) =>
        controller.takeFix(latitude, longitude, typeof fix.city === 'string' ? fix.city : ''),
      );
    });
    return () => {
      cancel();
      stop();
    };
  }, [controller]);

  return <HomeView controller={controller} />;
}
