// Portrait up and portrait down only. On the phone the lock is asked without waiting for it (the
// shell is portrait anyway); a browser outside full screen refuses it, so it is not asked there
// and the plugin's code is not loaded.
import { log } from '../utils/log';
import { isNative } from './device';

export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    log.debug('orientation lock not available');
  }
}
