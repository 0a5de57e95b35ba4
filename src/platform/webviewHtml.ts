// A page given as HTML text shows in a sandboxed frame of no origin, so the shop's markup and
// scripts cannot reach the app's storage. A <base> element makes its relative links and images
// resolve against the address it stands for, as a native web view does, and a small bridge script
// put in front of everything does through postMessage what the parent cannot do across the sandbox:
// deliver window.ReactNativeWebView.postMessage, ask before links, forms and new windows, and run
// the injected scripts.
import { decodeEntities } from '@/api/format';

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The markup put as early as possible in the page: at the start of its head, in a new head, or first. */
function atHeadStart(html: string, markup: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + markup + html.slice(head.index + head[0].length)
    );
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root)
    return (
      html.slice(0, root.index + root[0].length) +
      `<head>${markup}</head>` +
      html.slice(root.index + root[0].length)
    );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + markup + html.slice(doctype[0].length);
  return markup + html;
}

/** The HTML with a base address for relative links, unless it has one already or none is given. */
export function withBaseHref(html: string, baseUrl: string | undefined): string {
  if (!baseUrl || !/^https?:/i.test(baseUrl) || /<base[\s>]/i.test(html)) return html;
  return atHeadStart(html, `<base href="${escapeAttribute(baseUrl)}">`);
}

/** Scripts only, never the page's own origin: the frame can run code but reach nothing of the app. */
export const CONTENT_SANDBOX = 'allow-scripts';

/** The field that marks the bridge's messages; its value is the key of one rendered document. */
export const BRIDGE_FIELD = '__qelmBridge';

export type BridgeMessage =
  | { kind: 'message'; data: string }
  | { kind: 'navigate'; url: string; navigationType: 'click' | 'formsubmit' };

/** JSON that is safe inside a script element: no text in it can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

type BridgeOptions = {
  /** Marks this document's messages, so that a page the frame moved on to cannot pass for it. */
  key: string;
  /** The app's origin, the only one the bridge posts to. */
  parentOrigin: string;
  before?: string;
  after?: string;
};

/** The script that stands in for the native bridge inside the sandbox; it runs before the page's own. */
export function bridgeScript({ key, parentOrigin, before, after }: BridgeOptions): string {
  return `(function(){
var F=${scriptJson(BRIDGE_FIELD)},K=${scriptJson(key)},O=${scriptJson(parentOrigin)},P=window.parent;
function send(m){m[F]=K;try{P.postMessage(m,O);}catch(e){}}
function run(code){if(code){try{(0,eval)(code);}catch(e){}}}
function go(url,type){try{url=new URL(String(url),document.baseURI).href;}catch(e){return;}send({kind:'navigate',url:url,navigationType:type});}
window.ReactNativeWebView={postMessage:function(d){send({kind:'message',data:String(d)});}};
window.open=function(url){if(url!=null)go(url,'click');return null;};
document.addEventListener('click',function(e){
if(e.defaultPrevented||e.button!==0||e.metaKey||e.ctrlKey||e.shiftKey||e.altKey)return;
var n=e.target;while(n&&!(n.tagName==='A'&&n.hasAttribute('href')))n=n.parentNode;
if(!n||/^javascript:/i.test(n.href))return;
var here=location.href.split('#')[0],parts=n.href.split('#');
if(parts.length>1&&parts[0]===here)return;
e.preventDefault();go(n.href,'click');});
document.addEventListener('submit',function(e){
if(e.defaultPrevented)return;e.preventDefault();
var f=e.target,action=f.action||document.baseURI;
if(String(f.method||'get').toLowerCase()==='get'){var q=new URLSearchParams(new FormData(f)).toString();action=action.split('?')[0]+(q?'?'+q:'');}
go(action,'formsubmit');});
window.addEventListener('message',function(e){var d=e.data;if(e.source===P&&d&&d[F]===K&&d.kind==='inject')run(d.script);});
window.addEventListener('load',function(){run(${scriptJson(after ?? '')});});
run(${scriptJson(before ?? '')});
})();`;
}

/** The document a sandboxed frame shows for HTML text: its base address and the bridge in front. */
export function sandboxedHtml(
  html: string,
  baseUrl: string | undefined,
  options: BridgeOptions,
): string {
  return atHeadStart(withBaseHref(html, baseUrl), `<script>${bridgeScript(options)}</script>`);
}

/** The title of HTML text, for a frame whose document the parent cannot read. */
export function htmlTitle(html: string): string {
  const match = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  return match ? decodeEntities(match[1].replace(/\s+/g, ' ').trim()) : '';
}

/** A bridge message of the document with this key, or null for anything else. */
export function bridgeMessage(data: unknown, key: string | null): BridgeMessage | null {
  if (
    !key ||
    !data ||
    typeof data !== 'object' ||
    (data as Record<string, unknown>)[BRIDGE_FIELD] !== key
  )
    return null;
  const message = data as Record<string, unknown>;
  if (message.kind === 'message' && typeof message.data === 'string')
    return { kind: 'message', data: message.data };
  if (
    message.kind === 'navigate' &&
    typeof message.url === 'string' &&
    (message.navigationType === 'click' || message.navigationType === 'formsubmit')
  ) {
    return { kind: 'navigate', url: message.url, navigationType: message.navigationType };
  }
  return null;
}

/**
 * The address a message from the frame is known to come from: the page's own address when the
 * parent can read it (the same origin), only the origin for another site, and nothing for a
 * document of no origin, which may be any page the frame was sent to. An order's completion is
 * believed only from the shop's own address, so a gateway's page must not borrow the last one.
 */
export function senderAddress(
  senderOrigin: string,
  ownOrigin: string,
  readableUrl: string | null,
): string {
  if (senderOrigin === ownOrigin && readableUrl) return readableUrl;
  if (senderOrigin && senderOrigin !== 'null' && senderOrigin !== ownOrigin)
    return `${senderOrigin}/`;
  return '';
}
