// The run settings screen: loads the user's settings, keeps the edits, saves the whole record.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { Get } from '../platform/nav/navigator';
import { locator } from '../platform/nav/locator';
import { showToast } from '../platform/toast';
import { Run } from '../apis/run';
import type { RunningConfig, RunningConfigFields } from '../models/running_config';
import { RunningController, defaultRunningConfig } from './running_controller';
import { log } from '../utils/log';
import { Latest } from '../utils/latest';

/** The picker options, in order. */
export const metronomeHzOptions = [150, 160, 170, 180, 190, 200, 210, 220] as const;
/**
 * 4.0 and 5.0 are stored as the numbers 4 and 5; leadSpeedText gives them their point back.
 */
export const leadSpeedOptions = [3.1, 3.3, 4.0, 4.3, 5.0, 5.3, 6.15] as const;
export const countDownOptions = [1, 2, 3] as const;

/** "4.0" keeps its point, as the server's lead paces are written. */
export const leadSpeedText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Whatever isn't exactly "OFF" counts as on, so an unexpected value becomes "OFF" at the first
 * flip.
 */
const flip = (v: string): string => (v === 'OFF' ? 'ON' : 'OFF');

export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Starts from the default settings, so the form can be edited before the server answers, but
 * saving is possible only once a load has succeeded.
 */
export class RunningSettingController extends Controller {
  runningConfig: RunningConfig = defaultRunningConfig();
  loadState: LoadState = 'loading';
  saving = false;
  /** Fields the user changed; a late answer of the load keeps them. */
  private edited = new Set<keyof RunningConfigFields>();
  private readonly loads = new Latest();

  constructor() {
    super();
    // The second type argument lets the private edit be named here. runningConfig is observed by
    // reference, so it must be replaced: changing a field in place would not update the screen.
    makeObservable<RunningSettingController, 'edit'>(this, {
      runningConfig: observable.ref,
      loadState: observable,
      saving: observable,
      edit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** Asks the server; a newer load drops the answer of an older one. */
  async load(): Promise<void> {
    const isLatest = this.loads.start();
    runInAction(() => (this.loadState = 'loading'));
    try {
      const answer = await Run.getRunningConfig();
      if (!isLatest()) return;
      const kept: Partial<RunningConfigFields> = {};
      // Values are read when the answer arrives, not when the edit was made. With countDown edited
      // to 2 and the server saying 3, kept holds 2 and wins in copyWith.
      for (const key of this.edited) Object.assign(kept, { [key]: this.runningConfig[key] });
      runInAction(() => {
        this.runningConfig = answer.copyWith(kept);
        this.loadState = 'loaded';
      });
    } catch (e) {
      // The failure of an outdated load must not mark a newer one as failed or show its toast.
      if (!isLatest()) return;
      log.warn('run settings load failed', e instanceof Error ? e.message : String(e));
      runInAction(() => (this.loadState = 'failed'));
      showToast('加载失败，请重试');
    }
  }

  private edit(patch: Partial<RunningConfigFields>): void {
    // The setters and switches all come through here; one that bypassed it would lose its change
    // to a late answer.
    for (const key of Object.keys(patch) as (keyof RunningConfigFields)[]) this.edited.add(key);
    this.runningConfig = this.runningConfig.copyWith(patch);
  }

  toggleVoice(): void {
    this.edit({ voice: flip(this.runningConfig.voice) });
  }

  toggleMetronome(): void {
    this.edit({ metronome: flip(this.runningConfig.metronome) });
  }

  setMetronomeHz(hz: number): void {
    this.edit({ metronomeHz: String(hz) });
  }

  setLeadSpeed(pace: number): void {
    this.edit({ leadSpeed: leadSpeedText(pace) });
  }

  setCountDown(seconds: number): void {
    this.edit({ countDown: seconds });
  }

  setEmergencyContact(name: string, phone: string): void {
    log.info(name);
    this.edit({ emergencyUsername: name, emergencyPhone: phone });
  }

  /** Sends the whole record; closes the screen only when the server took it. */
  async save(): Promise<boolean> {
    // No await lies between this check and setting the flag, so two quick taps can't both pass.
    if (this.saving) return false;
    // Without a loaded record the defaults would overwrite the user's settings on the server.
    if (this.loadState !== 'loaded') {
      showToast(this.loadState === 'loading' ? '正在加载设置，请稍候' : '加载失败，请重试');
      return false;
    }
    // Held across the await, so the running screen gets exactly the record that was sent, even if
    // an edit comes in meanwhile.
    const config = this.runningConfig;
    runInAction(() => (this.saving = true));
    try {
      // The throw sends a refusal down the same path as a network error.
      if (!(await Run.updateRunningConfig(config))) throw new Error('settings not accepted');
      // The running screen's lead pace and alarm read the controller's copy.
      if (locator.isRegistered(RunningController)) {
        const running = locator.find(RunningController);
        runInAction(() => (running.runningConfig = config));
      }
      Get.back();
      return true;
    } catch (e) {
      log.warn('run settings save failed', e instanceof Error ? e.message : String(e));
      showToast('保存失败，请重试');
      return false;
    } finally {
      // Only a call that set the flag gets here; the early returns above lie outside the try, so
      // an ignored tap can't clear it.
      runInAction(() => (this.saving = false));
    }
  }
}
