// Saves a picture of the result to the gallery; a copy goes into the documents directory.
import { permissions } from '../../platform/permissions';
import { files, microsecondsName } from '../../platform/files';
import { snapshot } from '../../platform/snapshot';
import { gallery } from '../../platform/gallery';
import { showToast } from '../../platform/toast';
import { log } from '../../utils/log';

/** Wait before the capture, so the sheet's tap has been painted away from the result. */
export const captureDelayMs = 200;

export async function savePicture(area: HTMLElement): Promise<void> {
  if (!(await permissions.ensure('storage'))) return;
  let dir: string | null = null;
  try {
    dir = await files.documentsDirectory();
  } catch (e) {
    log.warn('no documents directory', e instanceof Error ? e.message : String(e));
  }
  const name = microsecondsName();
  log.info(dir, name);
  const bytes = await snapshot.capture(area, { delayMs: captureDelayMs });
  // No picture: nothing to hand to the gallery, and nothing is said.
  if (bytes === null) {
    log.warn('result picture not captured');
    return;
  }
  // The copy is a side note: its failure does not touch the gallery save.
  if (dir !== null) {
    files.writeBytes(dir, name, bytes).catch((e: unknown) => log.warn('copy not written', e instanceof Error ? e.message : String(e)));
  }
  const result = await gallery.saveImage(bytes);
  log.info(result);
  showToast(result.isSuccess ? '保存成功' : '保存失败', { long: true });
}
