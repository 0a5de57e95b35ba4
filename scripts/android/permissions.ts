// Every permission the shipped app may hold, and why. Anything else that the template, a library
// or a plugin brings is a finding of `npm run android:check`, to be blocked in app.config.ts.

export type AllowedPermission = { reason: string; maxSdkVersion?: string };

export const ALLOWED_PERMISSIONS: Record<string, AllowedPermission> = {
  'android.permission.INTERNET': {
    reason: "talks to the shop: the Store API, the plugin's API, pictures and the web checkout",
  },
  'android.permission.ACCESS_NETWORK_STATE': {
    reason:
      'the update check and the image loader see whether the phone is online, and load pictures again when it is back',
  },
  'android.permission.POST_NOTIFICATIONS': {
    reason: "shows the shop's push notifications (orders, offers); Android 13 and later ask the shopper first",
  },
  'android.permission.CAMERA': {
    reason: 'photographs a bank-transfer receipt with the image picker’s camera',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    maxSdkVersion: '28',
    reason: 'the image picker’s camera asks for it before it opens on Android 9 and older; no later version',
  },
};

/** Where each permission that the app's configuration removes came from, and why the app does without. */
export const REMOVED_REASONS: Record<string, string> = {
  'android.permission.SYSTEM_ALERT_WINDOW':
    'drawing over other apps: only the debug build’s developer menu uses it, and the debug manifest keeps it there',
  'android.permission.RECORD_AUDIO': 'the image picker takes photos only, never video with sound',
  'android.permission.READ_EXTERNAL_STORAGE':
    'the gallery and the file picker are the system’s, which hand over just the chosen file on every version',
  'android.permission.READ_MEDIA_IMAGES': 'the system photo picker hands over the chosen picture without it',
  'android.permission.READ_MEDIA_VIDEO': 'the app never reads videos',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'the app never asks for access to a selection of the gallery',
  'android.permission.VIBRATE': 'the app never vibrates itself; a notification vibrates as its channel says, done by the system',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'only sets scheduled local notifications again after a restart; the app schedules none',
};
