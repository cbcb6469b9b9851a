// "/login-after": a new user's sex, birthday, height and weight. Nothing is sent or stored.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { columnsData, dateData, listData, numberData, openWheelPicker } from '../../components/picker';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { LoginAfterController } from '../../controllers/login_after_controller';
import { parseIsoDateTime } from '../../utils/http/token_rule';
import { InputItem } from './input_item';
import styles from './login_after_page.module.css';

/**
 * The order matters: the controller stores the position plus one, so 男 is 1 and 女 is 2.
 */
const sexes = ['男', '女'] as const;

const loginAfterBackground = '#4d4c45';

function pickSex(c: LoginAfterController): void {
  void openWheelPicker(listData(sexes), (s) => c.changeSex(s.indexes[0] + 1));
}

function pickBirthday(c: LoginAfterController): void {
  // Today is taken at the moment of the tap, and the wheels open on it whatever birthday is set.
  void openWheelPicker(dateData(new Date()), (s) => {
    // The picker's text is parsed first and its date is used only when that gives null or
    // undefined. With neither, the birthday stays as it was.
    const picked = parseIsoDateTime(s.text) ?? s.date;
    if (picked) c.changeBirthday(picked);
  });
}

function pickHeight(c: LoginAfterController): void {
  // The suffix is for display only; the value itself must be a bare number, since Number('121cm')
  // would be NaN.
  void openWheelPicker(numberData({ begin: 120, end: 200, suffix: 'cm' }), (s) => c.changeHeight(Number(s.values[0])));
}

function pickWeight(c: LoginAfterController): void {
  // The second wheel offers 0 and 5, shown as .0 and .5. Picking 30 and .5 gives 30 + 5 / 10 =
  // 30.5, so weights run from 30 to 200.5 in half kilos.
  void openWheelPicker(
    columnsData([
      { begin: 30, end: 200 },
      { begin: 0, end: 5, step: 5, prefix: '.' },
    ]),
    (s) => c.changeWeight(Number(s.values[0]) + Number(s.values[1]) / 10),
  );
}

/**
 * Shared by 确定 and 跳过, which therefore do the same. The profile is replaced rather than covered,
 * so going back does not return to it.
 */
const toMainScreen = (): void => void Get.offAndToNamed('/scaffold');

/**
 * Each row is its own observer and reads one text, so a confirmed pick redraws that row alone;
 * LoginAfter itself does not observe the controller.
 */
const SexRow = observer(({ c }: { c: LoginAfterController }) => (
  <InputItem label="性别" hint="请选择您的性别" value={c.sexText} onTap={() => pickSex(c)} bottomLine />
));
const BirthdayRow = observer(({ c }: { c: LoginAfterController }) => (
  <InputItem label="生日" hint="请选择您的生日" value={c.birthdayText} onTap={() => pickBirthday(c)} bottomLine />
));
const HeightRow = observer(({ c }: { c: LoginAfterController }) => (
  <InputItem label="身高" hint="请选择您的身高" value={c.heightText} onTap={() => pickHeight(c)} bottomLine />
));
const WeightRow = observer(({ c }: { c: LoginAfterController }) => (
  <InputItem label="体重" hint="请选择您的体重" value={c.weightText} onTap={() => pickWeight(c)} bottomLine={false} />
));

function promptInformation(): ReactNode {
  return <div className={styles.band}>为了更准确的记录您的运动数据，请填写您的基础信息</div>;
}

function skipButton(): ReactNode {
  return (
    <button type="button" className={styles.skip} onClick={toMainScreen}>
      跳过
    </button>
  );
}

export default function LoginAfter(): ReactNode {
  // The route's binding must have registered the controller before this page renders. The page
  // only looks it up and creates none itself.
  const c = locator.find(LoginAfterController);
  return (
    <PageFrame
      marks={{ 'data-page': 'login-after' }}
      pageBackground={loginAfterBackground}
      className={styles.page}
      title="个人基础信息"
      actions={skipButton()}
      showBack={Get.stack.length > 1}
      footer={
        <button type="button" className={styles.confirm} onClick={toMainScreen}>
          确定
        </button>
      }
    >
      {promptInformation()}
      <div className={styles.rows}>
        <SexRow c={c} />
        <BirthdayRow c={c} />
        <HeightRow c={c} />
        <WeightRow c={c} />
      </div>
    </PageFrame>
  );
}
