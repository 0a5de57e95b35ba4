/*
 * Checks how shop HTML is reduced to a drawable tree, how addresses in it are resolved or refused,
 * and which way a text reads. The parser cases compare whole trees as strings: parseHtml builds
 * the nodes and outline writes them back, so a wrong nesting, a split text or an extra attribute
 * shows up as a plain string difference. The address and direction cases call their functions
 * directly with one raw value per row.
 */
import {
  type HtmlNode,
  linkAddress,
  MAX_DEPTH,
  parseHtml,
  textDirection,
  textOf,
  webAddress,
} from './html';

/** A tree in a short written form: tags with their kept attributes, texts quoted. */
function outline(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      // Quoting marks where one text node ends and the next begins, so "ab" and "a""b" differ: the
      // dropped script case proves that the texts on both sides were merged into one node.
      if (node.kind === 'text') return JSON.stringify(node.text);
      // Attributes come in the order parseHtml copied them, which is the order of its own list per
      // tag and not that of the source.
      const attrs = Object.entries(node.attrs)
        .map(([name, value]) => ` ${name}=${JSON.stringify(value)}`)
        .join('');
      // Void elements get an end tag here too, which is why the expected strings hold `<img
      // …></img>`.
      return `<${node.tag}${attrs}>${outline(node.children)}</${node.tag}>`;
    })
    .join('');
}

describe('parseHtml', () => {
  // In the nested list, the second `<li>` closes the first, but the inner one stops looking at its
  // own `<ul>` and so stays inside "Two". In the script case the quoted `<p>x</p>` is raw text up
  // to `</script>`, so it opens no paragraph.
  it.each([
    [
      'headings and paragraphs',
      '<h2>Care</h2><p>Wash <b>cold</b>.</p>',
      '<h2>"Care"</h2><p>"Wash "<b>"cold"</b>"."</p>',
    ],
    [
      'nested lists, items closing each other',
      '<ul><li>One<li>Two<ul><li>Inner</ul></ul>',
      '<ul><li>"One"</li><li>"Two"<ul><li>"Inner"</li></ul></li></ul>',
    ],
    [
      'a paragraph closed by a block',
      '<p>First<div>Second</div>',
      '<p>"First"</p><div>"Second"</div>',
    ],
    [
      'cells and rows closing each other',
      '<table><tr><th>S<th>M<tr><td>96<td>100</table>',
      '<table><tr><th>"S"</th><th>"M"</th></tr><tr><td>"96"</td><td>"100"</td></tr></table>',
    ],
    [
      'scripts dropped with their content, even holding a tag',
      '<p>a<script>document.write("<p>x</p>")</script>b</p>',
      '<p>"ab"</p>',
    ],
    ['styles dropped', '<style>p{color:red}</style><p>Hi</p>', '<p>"Hi"</p>'],
    [
      'frames, forms and their inputs dropped',
      '<iframe src="https://evil.example"></iframe><form action="/x"><label>Card</label><input name=n></form>ok',
      '"ok"',
    ],
    [
      'event handlers and styles never kept',
      '<p onclick="steal()" style="color:red">Tap</p><img src="a.png" onerror="steal()" alt="A">',
      '<p>"Tap"</p><img src="a.png" alt="A"></img>',
    ],
    [
      'unknown tags give way to their text',
      '<p><blink>Sale</blink> <custom-tag x=1>now</custom-tag></p>',
      '<p>"Sale now"</p>',
    ],
    [
      'named and numeric entities in text and attributes',
      '<p>Caf&eacute; &amp; more &#8364;5 &#x2014; &nbsp;</p><a href="/p?a=1&amp;b=2">x</a>',
      '<p>"Café & more €5 — \u00A0"</p><a href="/p?a=1&b=2">"x"</a>',
    ],
    [
      'comments, doctype and stray end tags ignored',
      '<!DOCTYPE html><!-- note --><p>a</b></p></div>b',
      '<p>"a"</p>"b"',
    ],
    ['a lone "<" is text', '<p>2 < 3 and 5 > 4</p>', '<p>"2 < 3 and 5 > 4"</p>'],
    [
      'a quoted ">" stays inside its attribute',
      '<a href="/x?q=>">go</a>',
      '<a href="/x?q=>">"go"</a>',
    ],
    ['an unfinished tag at the end is dropped', '<p>Hi</p><img src="x', '<p>"Hi"</p>'],
    [
      'an unclosed script hides everything after it',
      '<p>a</p><script>alert(1)<p>b</p>',
      '<p>"a"</p>',
    ],
    [
      'upper-case tags and attributes',
      '<P><A HREF="/x">Go</A></P>',
      '<p><a href="/x">"Go"</a></p>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(outline(parseHtml(html))).toBe(expected);
  });

  // The stack starts with the root, so 40 divs are opened and the other 4960 give way. "core"
  // lands in the fortieth, and the surplus end tags find nothing left to close.
  it('stops nesting past its depth, keeping the text', () => {
    const deep = '<div>'.repeat(5000) + 'core' + '</div>'.repeat(5000);
    const nodes = parseHtml(deep);
    expect(textOf(nodes)).toBe('core');
    let depth = 0;
    // Following the first child is enough, since each div here has a single child; the walk ends
    // at the text node.
    for (
      let node: HtmlNode | undefined = nodes[0];
      node?.kind === 'element';
      node = node.children[0]
    )
      depth++;
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH);
  });

  // Anything but a string is read as an empty source, so the result is an empty list and not an
  // exception.
  it.each([null, undefined, 42, {}, ''])('reads %p as nothing', (value) => {
    expect(parseHtml(value)).toEqual([]);
  });
});

describe('addresses', () => {
  // The trailing slash matters: it makes /store/ the folder that "socks/" is joined to. With
  // "/store" the folder would be "/".
  const base = 'https://shop.test/store/';
  // Whitespace is removed before the scheme is looked at, so " JaVa\nScRiPt:" is refused like its
  // plain spelling. "//cdn.example/x.png" takes its scheme from the base.
  it.each([
    ['https://other.example/a', 'https://other.example/a'],
    ['/product/socks/', 'https://shop.test/product/socks/'],
    ['socks/', 'https://shop.test/store/socks/'],
    ['//cdn.example/x.png', 'https://cdn.example/x.png'],
    ['javascript:alert(1)', null],
    [' JaVa\nScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
    ['file:///etc/passwd', null],
    ['#reviews', null],
    ['', null],
    [undefined, null],
  ])('web address of %p is %p', (raw, expected) => {
    expect(webAddress(raw, base)).toBe(expected);
  });

  // Mail and phone addresses pass here although webAddress would give null for them; the other
  // rows fall through to webAddress.
  it.each([
    ['mailto:help@shop.test', 'mailto:help@shop.test'],
    ['tel:+4930123', 'tel:+4930123'],
    ['/cart/', 'https://shop.test/cart/'],
    ['javascript:void(0)', null],
    ['data:image/png;base64,AAAA', null],
  ])('link to %p is %p', (raw, expected) => {
    expect(linkAddress(raw, base)).toBe(expected);
  });
});

describe('textDirection', () => {
  // The first letter decides, and signs and digits before it are skipped: "100% قطن" passes over
  // "100% " and reads rtl at its first Arabic letter.
  it.each([
    ['Cotton tee', 'ltr'],
    ['قميص قطني', 'rtl'],
    ['שלום', 'rtl'],
    ['100% قطن', 'rtl'],
    ['« Größe » M', 'ltr'],
    ['€ 20 — Size M', 'ltr'],
    ['Ёлка', 'ltr'],
    ['日本語', 'ltr'],
    ['123 – 456', null],
    ['', null],
  ])('%p reads %p', (text, expected) => {
    expect(textDirection(text)).toBe(expected);
  });
});
