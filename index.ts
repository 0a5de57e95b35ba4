// Sends the start's requests before anything else is evaluated; keep it the first import.
import '@/store/sendStartRequests';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { startFirstScreenWhenConfigured } from '@/app/firstScreen';

startFirstScreenWhenConfigured();

function startApp() {
  // Required here rather than imported, so that its modules are evaluated only now.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App } = require('@/app/App') as typeof import('@/app/App');
  registerRootComponent(App);
}

// On the web the app's own modules are evaluated a task later, so that the answers to the start's
// requests are taken in between and the first screen's lists leave before that long evaluation
// instead of after it. A phone's app must register its root component while its bundle loads.
if (Platform.OS === 'web') setTimeout(startApp, 0);
else startApp();
