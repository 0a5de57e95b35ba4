// The script every web view showing the shop's own pages runs: it hides the site's header, footer
// and admin bar so the page reads as part of the app, and paints the place-order button in the
// app's colours. It runs both before and after a page loads, so it guards against a second run.
import type { RemoteConfig } from '@/api';

/** The two palette colours the script paints the place-order button in. */
type ButtonColors = { primary: string; onPrimary: string };

export const APP_MODE_STYLE_ID = 'qelm-app-mode';
export const IN_APP_CLASS = 'qelm-in-app';

const DEFAULT_HIDE =
  'header, footer, #masthead, #colophon, .site-header, .site-footer, .woocommerce-store-notice';

/** The style sheet the script installs. */
export function appModeStyle(
  config: RemoteConfig | null | undefined,
  colors: ButtonColors,
): string {
  const appMode = (config as { app_mode?: unknown } | null | undefined)?.app_mode;
  const hide =
    appMode && typeof appMode === 'object' ? (appMode as { hide?: unknown }).hide : undefined;
  const selectors = typeof hide === 'string' && hide !== '' ? hide : DEFAULT_HIDE;
  const { primary, onPrimary } = colors;
  return (
    `${selectors}{display:none!important}` +
    'html{margin-top:0!important}#wpadminbar{display:none!important}' +
    // A picture or frame of the page is never wider than the phone, so the page never scrolls sideways.
    'img,video{max-width:100%!important;height:auto}iframe,embed,object,table,pre{max-width:100%!important}' +
    `#place_order,.wc-block-components-checkout-place-order-button{background:${primary}!important;border-color:${primary}!important;color:${onPrimary}!important}`
  );
}

export function appModeScript(
  config: RemoteConfig | null | undefined,
  colors: ButtonColors,
): string {
  // JSON keeps whatever the shop typed into its selectors a plain string inside the script.
  const css = JSON.stringify(appModeStyle(config, colors));
  const id = JSON.stringify(APP_MODE_STYLE_ID);
  return (
    '(function(){try{' +
    `if(document.getElementById(${id}))return;` +
    `var s=document.createElement("style");s.id=${id};s.textContent=${css};` +
    '(document.head||document.documentElement).appendChild(s);' +
    `document.documentElement.classList.add(${JSON.stringify(IN_APP_CLASS)});` +
    '}catch(e){}})();true;'
  );
}
