// The web build comes with a service worker (sw.js) that keeps its scripts, compiled, for the next
// start. It is registered once the first screen is up and the page has gone idle, because its
// install reads every script of the build once and should not compete with that screen.
import { logError } from './log';

const WORKER = '/sw.js';

export function keepCodeForNextStart(): void {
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
