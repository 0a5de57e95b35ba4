import { ATTRIBUTE_CASES, TEXT_CASES } from '@test/htmlEntityCases';

import { decodeHtmlAttribute, decodeHtmlText } from './htmlEntities';

// The same table holds the web build's decoder (htmlEntities.web.test.ts).
describe('character references on the phone', () => {
  it.each(TEXT_CASES)('in text: %s', (_case, input, decoded) => {
    expect(decodeHtmlText(input)).toBe(decoded);
  });
  it.each(ATTRIBUTE_CASES)('in attributes: %s', (_case, input, decoded) => {
    expect(decodeHtmlAttribute(input)).toBe(decoded);
  });
});
