// Reading the shop's HTML (descriptions, reviews) into a small tree the app draws natively. Only
// what the app can draw survives: elements that run or collect anything (scripts, styles, frames,
// forms, media players) are dropped with their content, unknown tags give way to their content,
// and every attribute but the few the drawing reads is left behind, so event handlers never
// reach a component. Pure functions, no React; they never throw on odd input.
import { decodeHtmlAttribute, decodeHtmlText } from '@/platform/htmlEntities';

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = {
  kind: 'element';
  tag: string;
  attrs: Readonly<Record<string, string>>;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

/** Tags the drawing knows. Anything else is replaced by its children. */
const KNOWN = new Set([
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'main',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
]);

/** Dropped with everything inside them: they run code, load other documents, take input or are not content. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'label',
  'fieldset',
  'legend',
  'datalist',
  'output',
  'noscript',
  'template',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'map',
  'area',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'dialog',
  'slot',
  'portal',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
]);

/** Elements whose content is raw text up to their end tag: never read as markup (a "<" in a script). */
const RAW = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
  'param',
]);

/** The attributes the drawing reads, per tag; every other attribute (on*, style, class…) is dropped. */
const KEPT: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan'],
  th: ['colspan'],
  ol: ['start', 'reversed'],
};

/** Blocks that end an open paragraph when they start, as a browser's parser does. */
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'div',
  'dl',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

/** Past this depth further elements give way to their content: a hostile nesting cannot exhaust the stack. */
export const MAX_DEPTH = 40;

type Open = HtmlElement | { kind: 'root'; tag: ''; children: HtmlNode[] };

function attributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const pattern = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
    const name = match[1].toLowerCase();
    if (!(name in attrs)) attrs[name] = decodeHtmlAttribute(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

/** The end of a start tag that begins at `from` (the index after its name): quotes may hold a ">". */
function tagEnd(html: string, from: number): number {
  let quote = '';
  for (let at = from; at < html.length; at++) {
    const c = html[at];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return at;
  }
  return -1;
}

/**
 * The shop's HTML as a tree of the elements the app draws, texts decoded. Malformed markup reads
 * the way a browser would mostly read it: unclosed elements close with their parent, stray end
 * tags are ignored, a list item or cell closes the one before it.
 */
export function parseHtml(html: unknown): HtmlNode[] {
  const source = typeof html === 'string' ? html : '';
  const root: Open = { kind: 'root', tag: '', children: [] };
  const stack: Open[] = [root];
  // Dropped elements still open (by tag), whose content is skipped until they close.
  let dropping: string[] = [];
  const top = () => stack[stack.length - 1];

  const addText = (text: string) => {
    if (dropping.length > 0 || text === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    const decoded = decodeHtmlText(text);
    if (last?.kind === 'text') last.text += decoded;
    else children.push({ kind: 'text', text: decoded });
  };
  // Closes the innermost open `tag` if it is open below any of `within` (a list item inside its own list).
  const closeOpen = (tags: readonly string[], within: readonly string[]) => {
    for (let at = stack.length - 1; at > 0; at--) {
      const tag = stack[at].tag;
      if (tags.includes(tag)) {
        stack.length = at;
        return;
      }
      if (within.includes(tag)) return;
    }
  };
  const start = (tag: string, attrText: string, selfClosing: boolean) => {
    if (dropping.length > 0) {
      if (DROPPED.has(tag) && !VOID.has(tag) && !selfClosing) dropping.push(tag);
      return;
    }
    if (DROPPED.has(tag)) {
      if (!VOID.has(tag) && !selfClosing) dropping = [tag];
      return;
    }
    if (!KNOWN.has(tag)) return;
    if (CLOSES_P.has(tag))
      closeOpen(['p'], ['li', 'td', 'th', 'blockquote', 'div', 'dd', 'section', 'article']);
    if (tag === 'li') closeOpen(['li'], ['ul', 'ol']);
    if (tag === 'dt' || tag === 'dd') closeOpen(['dt', 'dd'], ['dl']);
    if (tag === 'td' || tag === 'th') closeOpen(['td', 'th'], ['tr', 'table']);
    if (tag === 'tr') closeOpen(['tr'], ['table', 'thead', 'tbody', 'tfoot']);
    if (tag === 'thead' || tag === 'tbody' || tag === 'tfoot')
      closeOpen(['thead', 'tbody', 'tfoot'], ['table']);
    if (stack.length > MAX_DEPTH) return;
    const all = attributes(attrText);
    const attrs: Record<string, string> = {};
    for (const name of KEPT[tag] ?? []) if (name in all) attrs[name] = all[name];
    const element: HtmlElement = { kind: 'element', tag, attrs, children: [] };
    top().children.push(element);
    if (!VOID.has(tag) && !selfClosing) stack.push(element);
  };
  const end = (tag: string) => {
    if (dropping.length > 0) {
      if (dropping[dropping.length - 1] === tag) dropping.pop();
      return;
    }
    // A stray </br> is a break, as browsers read it.
    if (tag === 'br') return start('br', '', true);
    for (let at = stack.length - 1; at > 0; at--) {
      if (stack[at].tag === tag) {
        stack.length = at;
        return;
      }
    }
  };

  let at = 0;
  while (at < source.length) {
    const lt = source.indexOf('<', at);
    if (lt < 0) {
      addText(source.slice(at));
      break;
    }
    addText(source.slice(at, lt));
    at = lt;
    if (source.startsWith('<!--', at)) {
      const close = source.indexOf('-->', at + 4);
      at = close < 0 ? source.length : close + 3;
      continue;
    }
    if (source[at + 1] === '!' || source[at + 1] === '?') {
      const close = source.indexOf('>', at);
      at = close < 0 ? source.length : close + 1;
      continue;
    }
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)/.exec(source.slice(at, at + 64));
    if (!tag) {
      addText('<');
      at += 1;
      continue;
    }
    const close = tagEnd(source, at + tag[0].length);
    if (close < 0) break; // An unfinished tag at the end is not content.
    const name = tag[2].toLowerCase();
    const inner = source.slice(at + tag[0].length, close);
    at = close + 1;
    if (tag[1]) {
      end(name);
      continue;
    }
    const selfClosing = inner.trimEnd().endsWith('/');
    start(name, selfClosing ? inner.trimEnd().slice(0, -1) : inner, selfClosing);
    if (RAW.has(name) && !selfClosing) {
      // Raw text runs to the element's own end tag, whatever it holds.
      const endTag = new RegExp(`</${name}[\\s/>]`, 'i').exec(source.slice(at));
      const stop = endTag ? at + endTag.index : source.length;
      if (!DROPPED.has(name)) addText(source.slice(at, stop));
      at = stop;
    }
  }
  return root.children;
}

// Scripts written right to left: Hebrew, Arabic, Syriac, Thaana, N'Ko and the rest of that block,
// their presentation forms, and the right-to-left scripts beyond the first plane.
const RTL =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|\uD802[\uDC00-\uDFFF]|\uD803[\uDC00-\uDFFF]|\uD83A[\uDC00-\uDFFF]|\uD83B[\uDC00-\uDFFF]/;
// Letters of the left-to-right scripts: Latin, Greek, Cyrillic, Armenian, the Indic and East Asian
// scripts (and the rest of the first plane's letters outside punctuation and symbol blocks).
const LTR =
  /[A-Za-z\u00AA\u00B5\u00BA\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0370-\u03FF\u0400-\u058F\u0900-\u1FFF\u2C00-\u2DFF\u3040-\uD7FF\uF900-\uFB1C\uFF21-\uFF3A\uFF41-\uFF5A\uFF66-\uFFDC]/;

/**
 * The direction a text reads in, from its first strong character (as the Unicode bidirectional
 * algorithm picks a paragraph's direction); null when it has none (digits, signs, blank).
 */
export function textDirection(text: string): 'ltr' | 'rtl' | null {
  for (const char of text) {
    if (RTL.test(char)) return 'rtl';
    if (LTR.test(char)) return 'ltr';
  }
  return null;
}

/** The origin ("https://shop.test:8080") and the folder of a base address, or null when it is not a web address. */
function baseParts(base: string): { origin: string; folder: string } | null {
  const match = /^(https?:\/\/[^/?#\\]+)([^?#]*)/i.exec(base.trim());
  if (!match) return null;
  const path = match[2] || '/';
  return { origin: match[1], folder: path.slice(0, path.lastIndexOf('/') + 1) };
}

// Browsers ignore whitespace and control characters inside an address ("java\nscript:"); so do we
// before looking at its scheme.
const IGNORED = /[\u0000-\u0020\u007F]+/g;

/**
 * A web address from the shop's HTML made absolute against the shop's address, or null when it is
 * not an http(s) address (javascript:, data:, a bare fragment…).
 */
export function webAddress(raw: string | undefined, base: string): string | null {
  if (!raw) return null;
  const url = raw.replace(IGNORED, '');
  if (url === '' || url.startsWith('#')) return null;
  if (/^https?:\/\/[^/]/i.test(url)) return url;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (scheme) return null;
  const parts = baseParts(base);
  if (!parts) return null;
  if (url.startsWith('//')) return `${/^https:/i.test(parts.origin) ? 'https' : 'http'}:${url}`;
  if (url.startsWith('/') || url.startsWith('\\')) return parts.origin + url.replace(/\\/g, '/');
  return parts.origin + parts.folder + url;
}

/** A link's target: a web address (made absolute), or a mail or phone address; null for anything else. */
export function linkAddress(raw: string | undefined, base: string): string | null {
  const url = raw?.replace(IGNORED, '') ?? '';
  if (/^(mailto|tel):./i.test(url)) return url;
  return webAddress(url, base);
}

/** A text's whitespace as HTML shows it outside <pre>: any run of spaces, tabs and line ends is one space. */
export function collapseSpace(text: string): string {
  return text.replace(/[ \t\n\r\f]+/g, ' ');
}

/** The text an element shows, tags removed (a link's accessible name, a cell's). */
export function textOf(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) =>
      node.kind === 'text' ? node.text : node.tag === 'br' ? '\n' : textOf(node.children),
    )
    .join('');
}

/** Whether a tree shows anything: some text that is not blank, or a picture. */
export function showsAnything(nodes: readonly HtmlNode[]): boolean {
  return nodes.some((node) =>
    node.kind === 'text'
      ? node.text.trim() !== ''
      : node.tag === 'img'
        ? !!node.attrs.src
        : showsAnything(node.children),
  );
}
