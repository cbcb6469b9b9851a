// The run settings: switches, three pickers and the emergency contact, saved together with "确定".
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { ArrowRow } from '../../components/arrow_row';
import { listData, openWheelPicker } from '../../components/picker';
import { Get } from '../../platform/nav/navigator';
import { useController } from '../../platform/nav/use_controller';
import { useRouteArgs } from '../../platform/nav/host';
import { RunningSettingController, countDownOptions, leadSpeedOptions, metronomeHzOptions } from '../../controllers/running_setting_controller';
import { SLWUtils } from '../../utils/running';
import { log } from '../../utils/log';
import type { EmergencyContact } from '../emergency_contact/emergency_contact_page';
import styles from './run_settings_page.module.css';

/** iOS-style switches, amber when on. */
const amberSwitch = { '--checked-color': '#F8BB1A' } as CSSProperties;

/** A one-wheel picker opened on its first option; confirm hands over the chosen index. */
function pick(labels: readonly string[], onPick: (index: number) => void): void {
  // The choice arrives through the callback, so the returned promise is not awaited. Cancelling
  // leaves the setting alone, as `onPick` runs on confirm only.
  void openWheelPicker(
    listData(labels),
    (s) => {
      log.info(s.indexes, s.text);
      // With one wheel there is one index. It points into `labels`, so callers must build the
      // labels from their option array in the same order: index 6 of the lead paces stores "6.15".
      onPick(s.indexes[0]);
    },
    { selecteds: [0] },
  );
}

/**
 * Unlike `PickRow`, the row itself has no tap handler; only the switch placed in it reacts.
 */
function SwitchRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowRight}>{children}</span>
    </div>
  );
}

/** A setting chosen on another screen or a picker: the whole row opens it. */
function PickRow({ label, value, onTap }: { label: string; value?: ReactNode; onTap: () => void }): ReactNode {
  // The label is also passed as `name`, and the row's button can be found by that text.
  return (
    <ArrowRow
      className={styles.arrowRow}
      label={label}
      name={label}
      value={value}
      onTap={onTap}
      height={57}
      fontSize={16}
      arrowIcon="assets/icons/arrow_right.png"
      inset={{ left: 0, right: 0 }}
    />
  );
}

/**
 * The navigator's result is untyped, so its shape is checked before use; the null test is needed
 * because `typeof null` is 'object'. Empty strings pass, which lets a contact be cleared.
 */
const isContact = (v: unknown): v is EmergencyContact =>
  typeof v === 'object' && v !== null && typeof (v as EmergencyContact).name === 'string' && typeof (v as EmergencyContact).phone === 'string';

/**
 * Shows the controller's config and sends every edit back to the controller, keeping no state of
 * its own. It must be rendered through `RunSettingsObserver`, or changes to the config would not
 * redraw it.
 */
function RunSettingsView({ controller }: { controller: RunningSettingController }): ReactNode {
  const config = controller.runningConfig;

  const openContact = async (): Promise<void> => {
    // Waits until the contact screen is closed. The current name and phone go along so its fields
    // start filled in.
    const result = await Get.toNamed('/emergency-contact', { name: config.emergencyUsername, phone: config.emergencyPhone });
    // Any other result, such as none at all, leaves the stored contact untouched. This changes the
    // config only; saving is a separate step.
    if (isContact(result)) controller.setEmergencyContact(result.name, result.phone);
  };

  // `data-ready` merely marks the button's state: it is not disabled, so a tap always reaches
  // `save()`, and a tap before a successful load is answered there with a toast. An empty string,
  // or 0 for the countdown, counts as not chosen and shows the hint. The switches take their
  // position from the config, and their handlers ask the controller to toggle instead of passing
  // on the new value.
  return (
    <PageFrame
      title="跑步设置"
      bodyClassName={styles.body}
      footer={
        <div className={styles.footer}>
          <button
            type="button"
            className={styles.confirm}
            data-ready={controller.loadState === 'loaded' && !controller.saving}
            onClick={() => void controller.save()}
          >
            确定
          </button>
        </div>
      }
    >
      {controller.loadState === 'failed' ? (
        <div className={styles.loadFailed} role="alert">
          <span>加载失败，请重试</span>
          <button type="button" className={styles.retry} onClick={() => void controller.load()}>
            重试
          </button>
        </div>
      ) : null}
      <div className={styles.card}>
        <SwitchRow label="语音开关">
          <Switch style={amberSwitch} aria-label="语音开关" checked={config.voice === 'ON'} onChange={() => controller.toggleVoice()} />
        </SwitchRow>
        <SwitchRow label="节拍器开关">
          <Switch style={amberSwitch} aria-label="节拍器开关" checked={config.metronome === 'ON'} onChange={() => controller.toggleMetronome()} />
        </SwitchRow>
        <PickRow
          label="节拍器频率设置"
          onTap={() => pick(metronomeHzOptions.map(String), (i) => controller.setMetronomeHz(metronomeHzOptions[i]))}
          value={
            <span className={styles.rowValue} data-testid="metronome-hz">
              {config.metronomeHz === '' ? '请选择您的节拍器频率' : config.metronomeHz}
            </span>
          }
        />
        <PickRow
          label="领跑配速"
          onTap={() =>
            pick(
              leadSpeedOptions.map((p) => SLWUtils.leadPaceText(p)),
              (i) => controller.setLeadSpeed(leadSpeedOptions[i]),
            )
          }
          value={
            <span className={styles.rowValue} data-testid="lead-speed">
              {config.leadSpeed === '' ? '请选择您的领跑速配时间' : SLWUtils.leadPaceText(config.leadSpeed)}
            </span>
          }
        />
        <PickRow
          label="跑前倒计时设置"
          onTap={() =>
            pick(
              countDownOptions.map((n) => `${n}秒`),
              (i) => controller.setCountDown(countDownOptions[i]),
            )
          }
          value={
            <span className={styles.rowValue} data-testid="count-down">
              {config.countDown === 0 ? '请选择您的跑前倒计时间' : `${config.countDown}秒`}
            </span>
          }
        />
        <PickRow label="一键报警设置" onTap={() => void openContact()} />
      </div>
    </PageFrame>
  );
}

/**
 * Wrapped once at module level: wrapping during render would make a new component type each time
 * and remount the screen.
 */
const RunSettingsObserver = observer(RunSettingsView);

/**
 * Obtains the controller and leaves the reading of its config to the observer below, so a changed
 * setting redraws that part without running this component again.
 */
export default function RunSettingsPage(): ReactNode {
  const args = useRouteArgs<unknown>();
  const controller = useController(RunningSettingController, () => new RunningSettingController());
  // The route arguments are only logged, again whenever they change; nothing on the screen depends
  // on them.
  useEffect(() => log.info(args), [args]);
  return <RunSettingsObserver controller={controller} />;
}
