import { checkDocument } from './schema';

describe('checkDocument', () => {
  it.each([
    ['a wrong kind', { header: { logo_height: 'tall' } }, ['header', 'logo_height']],
    ['an unknown tab type', { tabs: [{ type: 'blog' }] }, ['tabs', 0, 'type']],
    ['a colour that is not one', { colors: { primary: 'green-ish' } }, ['colors', 'primary']],
    ['a section the app cannot draw', { home: [{ type: 'video' }] }, ['home', 0, 'type']],
    ['a key the app does not know', { headr: {} }, []],
  ])('names %s by its path', (_case, document, path) => {
    const issues = checkDocument(document);
    expect(issues.map((issue) => issue.path)).toContainEqual(path);
  });

  it('finds nothing wrong in an empty document', () => {
    expect(checkDocument({})).toEqual([]);
  });
});
