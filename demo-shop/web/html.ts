// Page frame of the shop's website, and escaping for every value put into HTML.
export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A value for a script block: JSON with "<" escaped, so no text can close the script early. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Tells the app's web view what happened. Outside the app (a plain browser) nothing is sent; a page
 * shown in a frame of the app's web build tells its parent, on the same origin only.
 */
export function appMessage(message: Record<string, unknown>): string {
  return (
    `<script>(function(){try{var m=${scriptJson(JSON.stringify(message))};` +
    `if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(m);}` +
    `else if(window.parent&&window.parent!==window){window.parent.postMessage(m,window.location.origin);}}catch(e){}})();</script>`
  );
}

export const SHOP_NAME = 'Harbor & Pine';

export function layout(title: string, body: string, extraHead = ''): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)} – ${esc(SHOP_NAME)}</title>
<link rel="stylesheet" href="/wp-content/themes/harbor/style.css">
${extraHead}
</head>
<body>
<p class="woocommerce-store-notice demo_store">Free shipping on orders over $50</p>
<header id="masthead" class="site-header">
<a class="site-title" href="/shop/">${esc(SHOP_NAME)}</a>
<nav><a href="/shop/">Shop</a> <a href="/about-us/">About</a> <a href="/faq/">FAQ</a></nav>
</header>
<main id="content" class="site-main">
<h1 class="entry-title">${esc(title)}</h1>
${body}
</main>
<footer id="colophon" class="site-footer">
<p>© ${new Date().getUTCFullYear()} ${esc(SHOP_NAME)} · <a href="/terms/">Terms and conditions</a> · <a href="/privacy-policy/">Privacy policy</a></p>
</footer>
</body>
</html>`;
}

export function notices(errors: string[], kind: 'error' | 'info' = 'error'): string {
  if (!errors.length) return '';
  const cls = kind === 'error' ? 'woocommerce-error' : 'woocommerce-info';
  return `<ul class="${cls}" role="alert">${errors.map((e) => `<li>${esc(e)}</li>`).join('')}</ul>`;
}

// Start and end rather than left and right, so that the Arabic site's pages mirror.
export const THEME_CSS = `*{box-sizing:border-box}body{margin:0;font-family:-apple-system,Roboto,"Segoe UI",sans-serif;color:#1b1b1b;background:#fff;line-height:1.5}
.site-header{display:flex;justify-content:space-between;align-items:center;padding:14px 18px;background:#1f5c4a;color:#fff}
.site-header a{color:#fff;text-decoration:none;margin-inline-start:12px}.site-title{font-weight:800;margin-inline-start:0!important}
.woocommerce-store-notice{margin:0;padding:6px 18px;background:#e8a33d;font-size:14px}
.site-main{max-width:760px;margin:0 auto;padding:18px}.site-footer{padding:18px;color:#666;font-size:13px;border-top:1px solid #eee}
label{display:block;font-weight:600;margin:12px 0 4px}input[type=text],input[type=email],input[type=tel],input[type=password],select,textarea{width:100%;padding:10px;border:1px solid #ccc;border-radius:6px;font-size:16px}
.radio label,.checkbox label{display:inline;font-weight:400;margin-inline-start:6px}.radio,.checkbox{margin:8px 0}
table{width:100%;border-collapse:collapse}td,th{border-bottom:1px solid #eee;padding:8px;text-align:start}
button,.button{background:#1f5c4a;color:#fff;border:0;border-radius:8px;padding:14px 22px;font-size:16px;font-weight:700;cursor:pointer;margin-top:18px}
.woocommerce-error{background:#fdecea;color:#b3261e;padding:12px 28px;border-radius:6px}.woocommerce-info,.woocommerce-message{background:#e8f3ee;padding:12px 18px;border-radius:6px}
.payment_box{font-size:14px;color:#555;margin:4px 0 8px;margin-inline-start:24px}fieldset{border:1px solid #eee;border-radius:8px;margin:12px 0}
.products{display:grid;grid-template-columns:repeat(auto-fill,minmax(160px,1fr));gap:14px;list-style:none;padding:0}.products img{width:100%;border-radius:8px}`;
