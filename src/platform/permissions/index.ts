// Runtime permissions: asked for real on Android; in the browser only location has a prompt.
import { platform } from '../device';
import { nativePermissions } from './native';
import type { Permission, PermissionLayer } from './types';
import { webPermissions } from './web';

export type { Permission, PermissionLayer, PermissionStatus } from './types';

let override: PermissionLayer | null = null;
const layer = (): PermissionLayer => override ?? (platform() === 'android' ? nativePermissions : webPermissions);

export const permissions = {
  status: (p: Permission) => layer().status(p),
  request: (p: Permission) => layer().request(p),
  /** Granted in the end: asks when not yet granted. */
  async ensure(p: Permission): Promise<boolean> {
    if ((await layer().status(p)) === 'granted') return true;
    return (await layer().request(p)) === 'granted';
  },
};

/** Tests only; null restores the platform's layer. */
export function setPermissionLayer(l: PermissionLayer | null): void {
  override = l;
}
