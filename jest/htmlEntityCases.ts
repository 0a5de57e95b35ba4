// What a browser's HTML parser makes of character references, as [case, input, decoded] rows: the
// table both decoders (the phone's, from the `entities` package, and the web build's, the
// browser's own) are held to, so the shop's texts read the same on both.

export const TEXT_CASES: [string, string, string][] = [
  ['nothing to decode', 'Plain text, no references', 'Plain text, no references'],
  ['empty', '', ''],
  [
    'every spelling of the common names',
    'Tom &amp; Jerry &AMP; &quot;&QUOT; &lt;&gt; &apos;',
    'Tom & Jerry & "" <> \'',
  ],
  [
    'names from the whole table',
    '&copy; &euro;5 &frac12; &eacute; &nbsp; &hellip; &CounterClockwiseContourIntegral;',
    '\u00A9 \u20AC5 \u00BD \u00E9 \u00A0 \u2026 \u2233',
  ],
  [
    'names of two characters and beyond the first plane',
    '&NotEqualTilde; &fjlig; &Afr;',
    '\u2242\u0338 fj \u{1D504}',
  ],
  [
    'old names without ";" take the longest that fits',
    '&copy2024 &notit; &ampfoo',
    '\u00A92024 \u00ACit; &foo',
  ],
  [
    'unknown names and lone ampersands stay',
    '&bogus; &Quot; a & b &; &#; &#x; &',
    '&bogus; &Quot; a & b &; &#; &#x; &',
  ],
  [
    'decimal and hexadecimal, with and without ";"',
    'It&#8217;s &#x2019;&#X41;&#65 &#x42',
    'It\u2019s \u2019AA B',
  ],
  ['numbers in the C1 range read as Windows-1252', '&#128;&#x9F;&#150;', '\u20AC\u0178\u2013'],
  [
    'NUL, surrogates and numbers beyond Unicode give U+FFFD',
    '&#0;&#xD800;&#99999999;&#x110000;',
    '\uFFFD\uFFFD\uFFFD\uFFFD',
  ],
  ['one level only', 'It&amp;#8217;s &amp;amp;', 'It&#8217;s &amp;'],
  [
    'markup is only text',
    '<b>&lt;i&gt;</b></textarea><script>alert(1)</script><img src=x onerror=alert(2)>',
    '<b><i></b></textarea><script>alert(1)</script><img src=x onerror=alert(2)>',
  ],
  [
    'line ends, NULs and leading line feeds are kept',
    '\nline\r\nnext\r&amp;\0end\n',
    '\nline\r\nnext\r&\0end\n',
  ],
];

export const ATTRIBUTE_CASES: [string, string, string][] = [
  ['a query string', '/p?a=1&amp;b=2', '/p?a=1&b=2'],
  ['an old name before "=" or a letter stays', '?a=1&copy=2&copyx', '?a=1&copy=2&copyx'],
  ['an old name before anything else decodes', '&copy x &copy;x &copy', '\u00A9 x \u00A9x \u00A9'],
  ['a name that only starts like one stays', '&notit;', '&notit;'],
  ['quotes and brackets', 'say "hi" &quot;there&quot; <b>', 'say "hi" "there" <b>'],
  ['numbers', '&#65x&#x42;', 'AxB'],
  ['line ends and NULs are kept', 'a\r\nb\0&amp;', 'a\r\nb\0&'],
];
