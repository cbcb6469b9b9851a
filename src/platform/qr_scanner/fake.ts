// A test scanner: the test emits texts and sees whether scanning waits, resumed or stopped.
import { ScannerError, type QrScanner, type ScanFailure, type ScanSession } from './types';

export class FakeQrScanner implements QrScanner {
  video: HTMLVideoElement | null = null;
  onRead: ((text: string) => void) | null = null;
  waiting = false;
  stopped = 0;
  resumes = 0;
  /** Set to make the next start fail. */
  failure: ScanFailure | null = null;

  start(video: HTMLVideoElement, onRead: (text: string) => void): ScanSession {
    this.video = video;
    this.onRead = onRead;
    const failure = this.failure;
    return {
      resume: () => {
        this.waiting = false;
        this.resumes += 1;
      },
      stop: () => {
        this.stopped += 1;
      },
      ready: failure ? Promise.reject(new ScannerError(failure)) : Promise.resolve(),
    };
  }

  /** A code in front of the camera; ignored while the scanner waits for a resume. */
  emit(text: string): void {
    if (this.waiting || !this.onRead) return;
    this.waiting = true;
    this.onRead(text);
  }
}
