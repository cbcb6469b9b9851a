// Runtime permissions. In the browser only location has a real prompt; the others are granted.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type Permission = 'location' | 'locationAlways' | 'storage' | 'activityRecognition' | 'camera';
/**
 * There is no value for a prompt still unanswered: status reports it as 'denied', and ensure then
 * goes on to ask.
 */
export type PermissionStatus = 'granted' | 'denied';

export interface PermissionLayer {
  status(p: Permission): Promise<PermissionStatus>;
  request(p: Permission): Promise<PermissionStatus>;
}

/**
 * Keeps 'prompt' apart from 'denied', which request needs to know whether asking is still of use.
 */
async function browserLocationStatus(): Promise<PermissionStatus | 'prompt'> {
  try {
    const r = await navigator.permissions.query({ name: 'geolocation' as PermissionName });
    return r.state === 'granted' ? 'granted' : r.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    // Where the query is missing or rejects the name, 'prompt' lets request find out by asking for
    // a position.
    return 'prompt';
  }
}

const web: PermissionLayer = {
  async status(p) {
    if (p !== 'location' && p !== 'locationAlways') return 'granted';
    const s = await browserLocationStatus();
    return s === 'granted' ? 'granted' : 'denied';
  },
  async request(p) {
    if (p !== 'location' && p !== 'locationAlways') return 'granted';
    const s = await browserLocationStatus();
    // An answer already given is returned as it is, without starting the camera-like wait for a
    // position.
    if (s !== 'prompt') return s;
    // The browser asks when a position is first wanted.
    return new Promise((resolve) => {
      // The position itself is dropped; only the outcome counts. A timeout or an unavailable
      // position still resolves to 'granted', because only PERMISSION_DENIED means a refusal.
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 10000, maximumAge: 60000 },
      );
    });
  },
};

const native: PermissionLayer = {
  async status(p) {
    if (p === 'location' || p === 'locationAlways') {
      // The plugin reports precise and coarse location separately; only the precise one is read,
      // so a coarse grant alone gives 'denied'.
      const s = await Geolocation.checkPermissions();
      return s.location === 'granted' ? 'granted' : 'denied';
    }
    return 'granted';
  },
  async request(p) {
    if (p === 'location' || p === 'locationAlways') {
      const s = await Geolocation.requestPermissions();
      return s.location === 'granted' ? 'granted' : 'denied';
    }
    return 'granted';
  },
};

/**
 * Chosen once, when the module loads. The methods below read the variable at each call, so a layer
 * set later takes effect at once.
 */
let layer: PermissionLayer = Capacitor.isNativePlatform() ? native : web;

export const permissions = {
  status: (p: Permission) => layer.status(p),
  request: (p: Permission) => layer.request(p),
  /** Granted in the end: asks when not yet granted. */
  async ensure(p: Permission): Promise<boolean> {
    if ((await layer.status(p)) === 'granted') return true;
    return (await layer.request(p)) === 'granted';
  },
};

/** Tests only. */
export function setPermissionLayer(l: PermissionLayer): void {
  layer = l;
}
