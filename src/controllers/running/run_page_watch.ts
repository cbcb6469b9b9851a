// What the running controller watches while it lives, beside the run itself: the page being hidden
// (the journal is written at once), leaving while a run would be lost (asked first) and, in
// development builds, the whole record after each change.
import { reaction } from 'mobx';
import { guardLeaving, onPageHidden } from '../../platform/page_life';
import { settings } from '../../common/settings';
import { print } from '../../utils/log';

export interface RunPageWatch {
  onHidden: () => void;
  /** True while leaving would lose the run. */
  wouldLose: () => boolean;
  revision: () => number;
  record: () => unknown;
}

/** Starts watching; the returned function stops all of it, once. */
export function watchRunPage(watch: RunPageWatch): () => void {
  const releases = [onPageHidden(watch.onHidden), guardLeaving(watch.wouldLose)];
  // The whole record per change costs as much as the route: development builds only.
  if (settings.isDev) releases.push(reaction(watch.revision, () => print(watch.record())));
  return () => releases.splice(0).forEach((release) => release());
}
