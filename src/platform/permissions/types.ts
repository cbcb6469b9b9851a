// Runtime permissions the screens ask for.
export type Permission = 'location' | 'locationAlways' | 'storage' | 'activityRecognition' | 'camera';
/**
 * An unanswered prompt has no value of its own: status in both layers reports it as 'denied'.
 */
export type PermissionStatus = 'granted' | 'denied';

export interface PermissionLayer {
  status(p: Permission): Promise<PermissionStatus>;
  request(p: Permission): Promise<PermissionStatus>;
}
