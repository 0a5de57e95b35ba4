// Character references in the shop's texts ("&amp;", "&eacute;", "&#8217;"), decoded as a
// browser's HTML parser decodes them. On the phone there is no parser to ask, so the `entities`
// package brings HTML's whole table of names; the web build asks the browser (htmlEntities.web.ts).
export {
  /** A text's references, as in an element's content: "&notit;" reads "¬it;". */
  decodeHTML as decodeHtmlText,
  /** An attribute value's references: a name without ";" before a letter, digit or "=" stays. */
  decodeHTMLAttribute as decodeHtmlAttribute,
} from 'entities/decode';
