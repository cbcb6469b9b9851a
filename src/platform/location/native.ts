// Android location over the background-geolocation plugin: fixes keep coming with the screen off.
// The readings go through the shared conversion and pacing, so the screens see the browser's fix maps.
// The run's notification is the foreground service's; a continuous watcher shows the same words
// itself only when no foreground service holds them, so the phone shows one notification.
import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, Location as PluginLocation, WatcherOptions } from '@capacitor-community/background-geolocation';
import { foregroundService, runNotification } from '../foreground';
import { log } from '../../utils/log';
import type { RawFix } from './conversion';
import { FixStreamClient } from './fix_stream';

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

export function readingOfPlugin(p: PluginLocation): RawFix {
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    accuracy: p.accuracy,
    altitude: p.altitude,
    bearing: p.bearing,
    speed: p.speed,
    time: p.time ?? Date.now(),
  };
}

export class NativeLocationClient extends FixStreamClient {
  /** The watcher of the current start; a start that was stopped before the plugin answered is removed. */
  private watcher: Promise<string | null> | null = null;

  protected startSource(): boolean {
    const options: WatcherOptions = {
      // The screens ask for the permission themselves, with their own answers to a refusal.
      requestPermissions: false,
      stale: false,
      distanceFilter: Math.max(0, this.options.distanceFilter ?? 0),
    };
    if (!this.options.onceLocation && !foregroundService.running) {
      options.backgroundTitle = runNotification.title;
      options.backgroundMessage = runNotification.body;
    }
    const mine = BackgroundGeolocation.addWatcher(options, (position, error) => {
      if (this.watcher !== mine) return;
      if (error) {
        log.debug('location error', error.code ?? error.message);
        return;
      }
      if (position) this.onReading(readingOfPlugin(position));
    }).catch((e: unknown) => {
      log.warn('location watcher not added', e instanceof Error ? e.message : e);
      return null;
    });
    this.watcher = mine;
    return true;
  }

  protected stopSource(): void {
    const watcher = this.watcher;
    this.watcher = null;
    void watcher
      ?.then((id) => {
        if (id !== null) return BackgroundGeolocation.removeWatcher({ id });
      })
      .catch((e: unknown) => log.warn('location watcher not removed', e instanceof Error ? e.message : e));
  }
}
