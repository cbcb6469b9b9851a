// Portrait up and portrait down only.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from '../utils/log';

export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // Browsers outside full screen refuse the lock; the layout stays a portrait column anyway.
    log.debug('orientation lock not available');
  }
}
