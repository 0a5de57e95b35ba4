// A page given as HTML text shows in a frame of the app's own origin; a <base> element makes its
// relative links and images resolve against the address it stands for, as a native web view does.

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The HTML with a base address for relative links, unless it has one already or none is given. */
export function withBaseHref(html: string, baseUrl: string | undefined): string {
  if (!baseUrl || !/^https?:/i.test(baseUrl) || /<base[\s>]/i.test(html)) return html;
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length)
    );
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root)
    return (
      html.slice(0, root.index + root[0].length) +
      `<head>${base}</head>` +
      html.slice(root.index + root[0].length)
    );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + base + html.slice(doctype[0].length);
  return base + html;
}
