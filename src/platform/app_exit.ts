// Leaving the app from the root route, and the Android hardware back button.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Get } from './nav/navigator';

export function bindSystemBack(): void {
  if (Capacitor.getPlatform() === 'android') {
    Get.setExitHandler(() => void App.exitApp());
    void App.addListener('backButton', () => void Get.handleBack());
  } else {
    // On web the browser's own history goes back (see the history binding).
    Get.setExitHandler(() => history.back());
  }
}
