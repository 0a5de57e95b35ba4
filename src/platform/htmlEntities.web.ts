// Character references decoded by the browser's own HTML parser, which knows every name HTML
// has, so the web build carries no table of its own. Each text is parsed as a document of its own
// by DOMParser: such a document is inert (it runs no script and fetches nothing), and the text is
// escaped so that it cannot become markup: "<" as "&lt;" in an element's content, '"' as "&quot;"
// in a quoted attribute value. Both escapes decode to the character they replace, and neither
// character can be part of a reference, so every reference reads as it would in the shop's page.
// (Not an element's innerHTML: Chromium reads simple fragments there by a faster path of its own,
// which decodes some attribute values differently from its page parser, "&notit;" among them.)

let parser: DOMParser | undefined;

function parsedBody(markup: string): HTMLElement {
  parser ??= new DOMParser();
  return parser.parseFromString(markup, 'text/html').body;
}

/**
 * Every piece of a text between carriage returns and NULs, decoded by `decode`. The parser turns
 * those two into other characters before it reads references (line feeds, U+FFFD, or nothing);
 * no reference contains them, so the pieces are decoded alone and the text keeps its own characters.
 */
function piecewise(text: string, decode: (piece: string) => string): string {
  if (!text.includes('&')) return text;
  return text.replace(/[^\r\0]+/g, (piece) => (piece.includes('&') ? decode(piece) : piece));
}

/** A text's references, as in an element's content: "&notit;" reads "¬it;". */
export function decodeHtmlText(text: string): string {
  return piecewise(
    text,
    (piece) => parsedBody(`<p>${piece.replace(/</g, '&lt;')}`).textContent ?? '',
  );
}

/** An attribute value's references: a name without ";" before a letter, digit or "=" stays. */
export function decodeHtmlAttribute(value: string): string {
  return piecewise(
    value,
    (piece) =>
      parsedBody(`<i title="${piece.replace(/"/g, '&quot;')}">`).firstElementChild?.getAttribute(
        'title',
      ) ?? '',
  );
}
