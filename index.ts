// Sends the start's requests before anything else is evaluated; keep it the first import.
import '@/store/sendStartRequests';

import { registerRootComponent } from 'expo';

import App from '@/app/App';

registerRootComponent(App);
