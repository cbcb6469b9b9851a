// Android permissions, asked for real: precise location through the geolocation plugin, activity
// recognition through the pedometer plugin that counts the steps. Anything but "granted" is a refusal.
import { Geolocation } from '@capacitor/geolocation';
import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import type { Permission, PermissionLayer, PermissionStatus } from './types';

const answer = (state: string): PermissionStatus => (state === 'granted' ? 'granted' : 'denied');

export const nativePermissions: PermissionLayer = {
  async status(p: Permission) {
    if (p === 'location' || p === 'locationAlways') return answer((await Geolocation.checkPermissions()).location);
    if (p === 'activityRecognition') return answer((await CapacitorPedometer.checkPermissions()).activityRecognition);
    return 'granted';
  },
  async request(p: Permission) {
    if (p === 'location' || p === 'locationAlways') {
      return answer((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    }
    if (p === 'activityRecognition') return answer((await CapacitorPedometer.requestPermissions()).activityRecognition);
    return 'granted';
  },
};
