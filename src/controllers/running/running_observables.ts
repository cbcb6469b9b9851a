// What of the running controller MobX watches: the fields the screens read and the methods that
// change them in one step. The members the session and the track hold are observable there.
import { action, observable, type AnnotationsMap } from 'mobx';
import type { RunningController } from '../running_controller';

export const runningAnnotations: AnnotationsMap<RunningController, never> = {
  gpsSignalText: observable,
  currentPace: observable,
  currentLatLng: observable.ref,
  simpleMode: observable,
  runningConfig: observable.ref,
  restoreRun: action,
  handleRunningData: action,
  chanageStepDistance: action,
  resetRunState: action,
  changeCurrentLatLng: action,
  handleNoFixYet: action,
  toggleMode: action,
};
