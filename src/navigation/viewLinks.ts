// Which addresses a web view of the shop's pages loads itself, and which it hands to the phone
// (a call, a mail, a bank's app).

/** Web addresses load in the view; anything else (tel:, mailto:, a bank's app) is the phone's. */
export function loadsInView(url: string): boolean {
  return /^https?:/i.test(url) || url === 'about:blank';
}

// Addresses that would run a page's own code or reach the phone's files when handed to another app.
const NEVER_HANDED_OFF = /^(javascript|data|file|content|blob|about):/i;

/** Whether an address the view does not load may go to the phone's link opener. */
export function handsOff(url: string): boolean {
  return !loadsInView(url) && !NEVER_HANDED_OFF.test(url.trim());
}
