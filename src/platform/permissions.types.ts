/** A run-time permission as the scanning screens read it. */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'unavailable';
