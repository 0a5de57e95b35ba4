// The document a content page is shown as when the app draws it itself: the shop's html under its
// title, in the app's colours. The title and the style sheet address come from the shop as plain
// text, so they are escaped; the body is the shop's own markup and goes in as it is.
import type { ContentPage } from '@/api';
import { textOf } from '@/lib/values';
import type { Colors } from '@/ui/theme/palette';

export type PageColors = Pick<
  Colors,
  'text' | 'background' | 'primary' | 'onPrimary' | 'border' | 'muted'
>;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ESCAPES[c]);
}

export function pageStyle(c: PageColors): string {
  return [
    `body{margin:0;padding:20px 18px 40px;font-family:-apple-system,Roboto,"Segoe UI",sans-serif;font-size:16px;line-height:1.65;color:${c.text};background:${c.background};overflow-wrap:break-word;word-wrap:break-word}`,
    'h1{font-size:26px;line-height:1.25;margin:0 0 16px}',
    'h2{font-size:21px;margin:28px 0 10px}',
    'h3{font-size:18px;margin:22px 0 8px}',
    `a{color:${c.primary}}`,
    'img,video,iframe{max-width:100%;height:auto;border-radius:10px}',
    'table{width:100%;border-collapse:collapse}',
    `td,th{border:1px solid ${c.border};padding:8px}`,
    `.wp-block-button__link{background:${c.primary};color:${c.onPrimary};border-radius:10px;padding:12px 20px;text-decoration:none;display:inline-block}`,
    `blockquote{border-inline-start:4px solid ${c.primary};margin:16px 0;padding:4px 16px;color:${c.muted}}`,
    // Each paragraph takes its direction from its own first letters, as dir="auto" would: English
    // in an Arabic shop reads left to right ("9:00 – 18:00", full stops at its end), and the reverse.
    'p,li,h1,h2,h3,h4,h5,h6,td,th,blockquote,dd,dt,figcaption,caption,summary{unicode-bidi:plaintext;text-align:start}',
  ].join('');
}

/** The language the page is written in and its direction, so an Arabic page reads right-to-left. */
export type PageLocale = { language: string; rtl: boolean };

function htmlTag(locale: PageLocale | undefined): string {
  if (!locale) return '<html>';
  // The language is one of the app's own codes, never the shop's text.
  return `<html lang="${escapeHtml(locale.language)}" dir="${locale.rtl ? 'rtl' : 'ltr'}">`;
}

export function pageHtml(page: ContentPage, colors: PageColors, locale?: PageLocale): string {
  // Colours are the palette's own hex values; stripping "<" keeps a bad one from closing the sheet.
  const style = pageStyle(colors).replace(/</g, '');
  return (
    `<!DOCTYPE html>${htmlTag(locale)}<head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<link rel="stylesheet" href="${escapeHtml(textOf(page.css))}">` +
    `<style>${style}</style></head>` +
    `<body><h1>${escapeHtml(textOf(page.title))}</h1>${textOf(page.html)}</body></html>`
  );
}
