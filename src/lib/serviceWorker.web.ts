// Registers the web build's service worker (sw.js), which keeps the build's scripts, compiled, for
// the next start. Its install reads every script of the build once, so the app calls this only once
// the first screen's lists and pictures are in, and it waits for the page to be idle as well.
import { logError } from './log';

const WORKER = '/sw.js';

export function registerServiceWorker(): void {
  // A development server serves no sw.js, and its scripts change with every edit.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(WORKER)
      .catch((error: unknown) => logError('service worker not registered', error));
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
