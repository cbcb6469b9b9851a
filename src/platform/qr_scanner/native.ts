// The Android app runs the same reader inside its web view, over the camera the view is granted.
export { WebQrScanner as NativeQrScanner } from './web';
