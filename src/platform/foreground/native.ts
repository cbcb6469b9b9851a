// The Android foreground service of a run, over the foreground-service plugin. Starts and stops are
// idempotent and reach the plugin in the order they were called, so a run starts and stops it once.
import { ForegroundService as Plugin, Importance, ServiceType } from '@capawesome-team/capacitor-android-foreground-service';
import { log } from '../../utils/log';
import { runNotification, type ForegroundService } from './types';

export const runChannelId = 'run';
export const runNotificationId = 2001;
/** res/drawable/ic_stat_run.xml in the Android shell. */
export const runNotificationIcon = 'ic_stat_run';

export class NativeForegroundService implements ForegroundService {
  /** What the app asked for last. */
  running = false;
  /** What the plugin holds. */
  private active = false;
  private queue: Promise<void> = Promise.resolve();
  private notificationsAsked = false;

  private then(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step);
    return this.queue;
  }

  start(): Promise<void> {
    if (this.running) return this.queue;
    this.running = true;
    return this.then(async () => {
      if (!this.running || this.active) return;
      try {
        await this.askForNotifications();
        // Another plugin's channel may exist already, so the plugin's default one is never made:
        // the run's notification brings its own.
        await Plugin.createNotificationChannel({ id: runChannelId, name: runNotification.body, importance: Importance.Low });
        await Plugin.startForegroundService({
          id: runNotificationId,
          title: runNotification.title,
          body: runNotification.body,
          smallIcon: runNotificationIcon,
          serviceType: ServiceType.Location,
          notificationChannelId: runChannelId,
          silent: true,
        });
        this.active = true;
      } catch (e) {
        this.running = false;
        log.warn('foreground service not started', e instanceof Error ? e.message : e);
      }
    });
  }

  stop(): Promise<void> {
    if (!this.running) return this.queue;
    this.running = false;
    return this.then(async () => {
      if (this.running || !this.active) return;
      this.active = false;
      try {
        await Plugin.stopForegroundService();
      } catch (e) {
        log.warn('foreground service not stopped', e instanceof Error ? e.message : e);
      }
    });
  }

  /** Android 13 and later show the notification only with this permission; a refusal stops nothing. */
  private async askForNotifications(): Promise<void> {
    if (this.notificationsAsked) return;
    this.notificationsAsked = true;
    try {
      const { display } = await Plugin.checkPermissions();
      if (display !== 'granted' && display !== 'denied') await Plugin.requestPermissions();
    } catch (e) {
      log.debug('notification permission', e instanceof Error ? e.message : e);
    }
  }
}
