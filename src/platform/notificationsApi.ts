// The part of expo-notifications the app uses. Loaded through this list rather than the package's
// index, so tree shaking leaves the rest of the package (scheduling, badges, categories, background
// tasks) out of the phone's bundle.
export {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getExpoPushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
