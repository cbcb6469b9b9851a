// In the browser only location has a real prompt; the others are granted.
import type { PermissionLayer, PermissionStatus } from './types';

async function browserLocationStatus(): Promise<PermissionStatus | 'prompt'> {
  try {
    const r = await navigator.permissions.query({ name: 'geolocation' as PermissionName });
    return r.state === 'granted' ? 'granted' : r.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    return 'prompt';
  }
}

export const webPermissions: PermissionLayer = {
  async status(p) {
    if (p !== 'location' && p !== 'locationAlways') return 'granted';
    const s = await browserLocationStatus();
    return s === 'granted' ? 'granted' : 'denied';
  },
  async request(p) {
    if (p !== 'location' && p !== 'locationAlways') return 'granted';
    const s = await browserLocationStatus();
    if (s !== 'prompt') return s;
    // The browser asks when a position is first wanted.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 10000, maximumAge: 60000 },
      );
    });
  },
};
