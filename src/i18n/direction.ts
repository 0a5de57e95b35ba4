// Right-to-left on the web build: the document's `dir` mirrors every row (flexbox follows it), and
// `lang` lets the browser pick the right fonts, hyphenation and screen-reader voice.
export function applyDirection(rtl: boolean, language: string): boolean {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = language;
  }
  return false;
}

export async function restartForDirection(): Promise<void> {}
