// The shop's content pages, as the plugin serves them to the app (/pages/{id}) and as the shop's
// own site shows them. "{site}" stands for the shop's address and is filled in when served.
export interface ContentPageSource {
  id: number;
  slug: string;
  title: string;
  /** "web": the app shows the live page at `slug`; "app": the app renders `html` itself. */
  mode: 'web' | 'app';
  html: string;
}

export const CONTENT_PAGES: ContentPageSource[] = [
  {
    id: 11,
    slug: 'about-us',
    title: 'About us & our story',
    mode: 'app',
    html: `<p>We are a small team of makers who started <strong>Harbor &amp; Pine</strong> in 2016 with one market stall and a van full of hand-finished goods.</p>
<img src="{site}/wp-content/uploads/app/about.svg" alt="Our workshop" />
<h2>What we believe</h2>
<blockquote>Buy less, choose well, make it last.</blockquote>
<p>Every product is tested by us before it reaches the shop. Read how we ship in <a href="{site}/shipping-returns/">Shipping &amp; returns</a>, or call us on <a href="tel:+12025550143">+1 202 555 0143</a>.</p>
<h3>Opening hours</h3>
<table><tr><th>Day</th><th>Hours</th></tr><tr><td>Monday – Friday</td><td>9:00 – 18:00</td></tr><tr><td>Saturday</td><td>10:00 – 16:00</td></tr></table>
<p><a class="wp-block-button__link" href="{site}/shop/">Visit the shop</a></p>
<iframe src="{site}/wp-content/uploads/app/video.html" title="Workshop tour" height="200"></iframe>`,
  },
  {
    id: 12,
    slug: 'shipping-returns',
    title: 'Shipping & returns',
    mode: 'app',
    html: `<h2>Shipping</h2>
<table><tr><th>Method</th><th>Time</th><th>Cost</th></tr>
<tr><td>Standard</td><td>3–5 working days</td><td>$5.00, free over $50</td></tr>
<tr><td>Express</td><td>1–2 working days</td><td>$15.00</td></tr>
<tr><td>Pick-up in store</td><td>Next day</td><td>Free</td></tr></table>
<h2>Returns</h2>
<p>Changed your mind? Send it back within <strong>30 days</strong> for a full refund. Write to <a href="mailto:hello@example.com">hello@example.com</a> first so we can send you a label.</p>`,
  },
  {
    id: 13,
    slug: 'faq',
    title: 'Frequently asked questions',
    mode: 'web',
    html: `<h2>Do you ship abroad?</h2><p>Yes, to Canada, the UK, Germany, France, the Netherlands, Australia and India.</p>
<h2>Can I change my order?</h2><p>Within one hour of placing it: reply to your order e-mail.</p>
<h2>How do I pay by bank transfer?</h2><p>Choose “Direct bank transfer” at checkout, transfer the total and upload the receipt. We ship once the money arrives.</p>`,
  },
  {
    id: 14,
    slug: 'terms',
    title: 'Terms and conditions',
    mode: 'app',
    html: `<p>These terms apply to every order placed in our shop or app.</p>
<h2>1. Orders</h2><p>An order is accepted once we confirm it by e-mail. Prices include VAT where it applies.</p>
<h2>2. Payment</h2><p>We accept cards, cash on delivery and bank transfer. Orders paid by transfer ship once the money has arrived.</p>
<h2>3. Returns</h2><p>You may return unused goods within 30 days of delivery.</p>`,
  },
  {
    id: 15,
    slug: 'privacy-policy',
    title: 'Privacy policy',
    mode: 'web',
    html: `<p>We keep only what we need to deliver your order: your name, address, e-mail and phone number.</p>
<h2>Payments</h2><p>Card details go straight to the payment provider and never reach our servers.</p>
<h2>Your rights</h2><p>You can delete your account at any time from the app’s account screen.</p>`,
  },
];

export function pageById(id: number): ContentPageSource | undefined {
  return CONTENT_PAGES.find((p) => p.id === id);
}

export function pageBySlug(slug: string): ContentPageSource | undefined {
  return CONTENT_PAGES.find((p) => p.slug === slug);
}

export function fillSite(text: string, site: string): string {
  return text.split('{site}').join(site);
}
