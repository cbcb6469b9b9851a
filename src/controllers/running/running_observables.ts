// What of the running controller MobX watches: the fields the screens read and the methods that
// change them in one step. A field held by a part (the track and boxes) is observable there.
import { action, observable, type AnnotationsMap } from 'mobx';
import type { RunningController } from '../running_controller';

/** The controller's private members in the table. */
export type RunningPrivates = 'record' | 'onTick' | 'move';

export const runningAnnotations: AnnotationsMap<RunningController, RunningPrivates> = {
  record: observable.ref,
  revision: observable,
  runStatus: observable,
  gpsSignalText: observable,
  currentPace: observable,
  currentLatLng: observable.ref,
  simpleMode: observable,
  runningSteps: observable.ref,
  runningConfig: observable.ref,
  uploadState: observable,
  restoredUnfinished: observable,
  restoreRun: action,
  updateRunResult: action,
  onTick: action,
  move: action,
  handleRunningData: action,
  chanageStepDistance: action,
  resetRunState: action,
  changeCurrentLatLng: action,
  handleNoFixYet: action,
  stopRun: action,
  resumeRun: action,
  toggleMode: action,
  onStepCount: action,
  closeBoxDialog: action,
};
