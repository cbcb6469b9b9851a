// The QR scanner layer: @zxing/browser in the browser and in the Android web view; a fake in tests.
import { isNative } from '../device';
import type { QrScanner } from './types';
import { WebQrScanner } from './web';
import { NativeQrScanner } from './native';

export { ScannerError } from './types';
export type { QrScanner, ScanFailure, ScanSession } from './types';

let scanner: QrScanner | null = null;

export const qrScanner = (): QrScanner => (scanner ??= isNative() ? new NativeQrScanner() : new WebQrScanner());

/** Tests only. */
export function setQrScanner(s: QrScanner): void {
  scanner = s;
}
