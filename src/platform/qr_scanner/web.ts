// The browser's (and the Android web view's) scanner: @zxing/browser over the back camera.
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser';
import { ScannerError, type QrScanner, type ScanFailure, type ScanSession } from './types';

/** What a failed camera request means to the runner. */
export function failureOf(e: unknown): ScanFailure {
  // A thrown value need not be an Error: any object with a name is read, and a thrown string ends
  // as 'failed'.
  const name = e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? String((e as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError' || name === 'NotReadableError') return 'no-camera';
  return 'failed';
}

export class WebQrScanner implements QrScanner {
  start(video: HTMLVideoElement, onRead: (text: string) => void): ScanSession {
    let controls: IScannerControls | null = null;
    let stopped = false;
    let waiting = false;
    // Browsers leave mediaDevices out on insecure pages; checking first gives a ScannerError
    // instead of a TypeError.
    const hasCamera = typeof navigator !== 'undefined' && Boolean(navigator.mediaDevices?.getUserMedia);
    const ready = hasCamera
      ? new BrowserQRCodeReader()
          .decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, video, (result) => {
            // The reader calls back for attempts without a code too, and keeps reading a code held
            // in view; waiting lets one read through per resume.
            if (!result || waiting || stopped) return;
            // Set before onRead, so a resume called from inside onRead is not overwritten.
            waiting = true;
            onRead(result.getText());
          })
          .then(
            (c) => {
              controls = c;
              // A stop that came while the camera was still opening found controls null, so the
              // reader is stopped here.
              if (stopped) c.stop();
            },
            (e: unknown) => {
              throw new ScannerError(failureOf(e));
            },
          )
      : Promise.reject(new ScannerError('no-camera'));
    return {
      resume: () => {
        waiting = false;
      },
      stop: () => {
        stopped = true;
        controls?.stop();
        // The camera goes off with the page, whatever the reader kept.
        const stream = video.srcObject;
        // srcObject is null when no stream was attached.
        if (stream instanceof MediaStream) for (const track of stream.getTracks()) track.stop();
      },
      ready,
    };
  }
}
