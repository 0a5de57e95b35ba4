import { ATTRIBUTE_CASES, TEXT_CASES } from '@test/htmlEntityCases';

import { decodeHtmlAttribute, decodeHtmlText } from './htmlEntities.web';

// The same table holds the phone's decoder (htmlEntities.test.ts); a browser journey
// (e2e/description.test.ts) reads references through the real browser's parser.
describe('character references on the web', () => {
  it.each(TEXT_CASES)('in text: %s', (_case, input, decoded) => {
    expect(decodeHtmlText(input)).toBe(decoded);
  });
  it.each(ATTRIBUTE_CASES)('in attributes: %s', (_case, input, decoded) => {
    expect(decodeHtmlAttribute(input)).toBe(decoded);
  });

  it('never runs or fetches what the text holds', () => {
    const before = document.querySelectorAll('*').length;
    const ran = jest.fn();
    (window as unknown as { ran: () => void }).ran = ran;
    decodeHtmlText('&amp;<img src=x onerror="ran()"><script>ran()</script>');
    decodeHtmlAttribute('&amp;"><img src=x onerror="ran()">');
    expect(ran).not.toHaveBeenCalled();
    expect(document.querySelectorAll('*').length).toBe(before);
  });
});
