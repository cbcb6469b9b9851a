// The QR scanner: reads codes from the back camera into a video element until stopped.

/** Why scanning could not start: no camera, access refused, or anything else. */
export type ScanFailure = 'no-camera' | 'denied' | 'failed';

export class ScannerError extends Error {
  constructor(readonly failure: ScanFailure) {
    super(`scanner: ${failure}`);
  }
}

export interface ScanSession {
  /** After a read the scanner waits: this lets it read again. */
  resume(): void;
  /** Ends scanning and the camera stream. */
  stop(): void;
  /** Settles once the camera runs; rejects with a ScannerError when it cannot. */
  ready: Promise<void>;
}

export interface QrScanner {
  start(video: HTMLVideoElement, onRead: (text: string) => void): ScanSession;
}
