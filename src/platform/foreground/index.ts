// The foreground service layer: the plugin's service on Android, a no-op in the browser.
import { platform } from '../device';
import { NativeForegroundService } from './native';
import type { ForegroundService } from './types';
import { WebForegroundService } from './web';

export type { ForegroundService } from './types';
export { runNotification } from './types';

let service: ForegroundService | null = null;
const current = (): ForegroundService => (service ??= platform() === 'android' ? new NativeForegroundService() : new WebForegroundService());

export const foregroundService = {
  start: (): Promise<void> => current().start(),
  stop: (): Promise<void> => current().stop(),
  get running(): boolean {
    return current().running;
  },
};

/** Tests only; null picks the platform's service again. */
export function setForegroundServiceForTest(s: ForegroundService | null): void {
  service = s;
}
