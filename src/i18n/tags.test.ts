import { splitTags } from './tags';

describe('splitTags', () => {
  it.each([
    ['no markup', 'Sign in', ['Sign in']],
    ['', '', []],
    [
      'a tag inside the sentence',
      'I agree to the <a>terms</a>.',
      ['I agree to the ', { tag: 'a', parts: ['terms'] }, '.'],
    ],
    [
      'a tag first, as another language orders it',
      '<a>Anmelden</a>, um alles zu sehen',
      [{ tag: 'a', parts: ['Anmelden'] }, ', um alles zu sehen'],
    ],
    [
      'tags side by side and nested',
      '<0>one</0> and <1>two <b>bold</b></1>',
      [
        { tag: '0', parts: ['one'] },
        ' and ',
        { tag: '1', parts: ['two ', { tag: 'b', parts: ['bold'] }] },
      ],
    ],
    [
      'a tag standing alone',
      'line<br/>next<br />',
      [
        'line',
        { tag: 'br', parts: [], selfClosing: true },
        'next',
        { tag: 'br', parts: [], selfClosing: true },
      ],
    ],
    ['a tag never closed stays text', 'a <a>b and c', ['a <a>b and c']],
    [
      'a tag left open around a closed one keeps the closed one',
      'x <a>y <b>z</b> w',
      ['x <a>y ', { tag: 'b', parts: ['z'] }, ' w'],
    ],
    ['a closing tag out of turn stays text', 'a </a> b', ['a </a> b']],
    ['what is no tag stays text', '1 < 2 and <a href="x">', ['1 < 2 and <a href="x">']],
    ['{{placeholders}} are left for later', '<a>{{name}}</a>', [{ tag: 'a', parts: ['{{name}}'] }]],
  ])('%s', (_, text, parts) => {
    expect(splitTags(text)).toEqual(parts);
  });
});
