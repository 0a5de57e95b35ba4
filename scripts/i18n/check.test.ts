import { checkCatalogue } from './catalogues';
import { catalogueProblems, newInlineTexts, readAllowlist } from './check';
import { findInlineTexts } from './inlineTexts';
import { scanSources } from './sources';

const texts = (source: string) =>
  findInlineTexts('src/cart/Fixture.tsx', source).map((f) => [f.kind, f.text]);

describe('inline texts', () => {
  it.each([
    ['JSX text', '<Text>Your cart is empty</Text>', [['jsx-text', 'Your cart is empty']]],
    ['a text prop', '<Button title="Check out" />', [['prop', 'Check out']]],
    [
      'both branches of a label',
      '<Pressable accessibilityLabel={saved ? "Remove from wishlist" : "Add to wishlist"} />',
      [
        ['prop', 'Remove from wishlist'],
        ['prop', 'Add to wishlist'],
      ],
    ],
    [
      'a template with a value',
      '<Text>{`Order #${order.number}`}</Text>',
      [['jsx-expression', 'Order #{{number}}']],
    ],
    [
      'a dialog with buttons',
      'showAlert("Sign out?", "", [{ text: "Cancel", style: "cancel" }])',
      [
        ['dialog', 'Sign out?'],
        ['dialog', 'Cancel'],
      ],
    ],
    ["React Native's own alert", 'Alert.alert("Removed")', [['dialog', 'Removed']]],
    ['a fallback after ??', '<Text>{name ?? "Customer"}</Text>', [['jsx-expression', 'Customer']]],
  ])('finds %s', (_case, source, found) => {
    expect(texts(source)).toEqual(found);
  });

  it.each([
    ['a catalogue key', '<Text>{t("cart.empty")}</Text>'],
    [
      'a key in a dialog',
      'showAlert(t("account.signOutQuestion"), "", [{ text: t("common.cancel") }])',
    ],
    ['the shop’s own text', '<Text>{section.title}</Text>'],
    [
      'styles, ids and kinds',
      '<View style={{ fontFamily: "Inter Bold" }} testID="Cart screen" accessibilityRole="button" />',
    ],
    ['a comparison', '<Text>{status === "on hold" ? label : other}</Text>'],
    ['signs without words', '<Text>· {count} ×</Text>'],
    ['a comment', '<View>{/* Sold out badge */}</View>'],
  ])('leaves %s alone', (_case, source) => {
    expect(texts(source)).toEqual([]);
  });

  it.each([
    [
      'a default tab’s label',
      "const HOME = { type: 'home', label: 'Home', icon: 'home' };",
      [['field', 'Home']],
    ],
    [
      'a made-up section’s title',
      "home.push({ id: 'cats', title: 'Shop by category' });",
      [['field', 'Shop by category']],
    ],
    // A plain module is read as TypeScript, so a generic is no element with text in it.
    [
      'a generic, which is not markup',
      'const read = <T>(schema: Lenient<T>, value: unknown): T => parse(schema, value);',
      [],
    ],
  ])('reads plain modules too: %s', (_case, source, found) => {
    expect(findInlineTexts('src/store/fixture.ts', source).map((f) => [f.kind, f.text])).toEqual(
      found,
    );
  });

  it('finds no inline text the allow-list does not know (take new texts from the catalogue)', () => {
    const fresh = newInlineTexts(scanSources(), readAllowlist());
    expect(fresh.map((f) => `${f.file}:${f.line} "${f.text}"`)).toEqual([]);
  });
});

describe('catalogues', () => {
  const english = {
    cart: {
      empty: 'Your cart is empty',
      items_one: '{{count}} item',
      items_other: '{{count}} items',
      line: 'Remove {{name}}',
    },
  };

  it.each([
    [
      'a missing key',
      'de',
      { cart: { items_one: '1', items_other: '{{count}} Artikel', line: '{{name}} entfernen' } },
      [['cart.empty', 'missing']],
    ],
    [
      'a plural form Arabic needs',
      'ar',
      {
        cart: {
          empty: 'سلتك فارغة',
          items_one: 'عنصر واحد',
          items_two: 'عنصران',
          items_few: '{{count}} عناصر',
          items_many: '{{count}} عنصرًا',
          items_other: '{{count}} عنصر',
          line: 'إزالة {{name}}',
        },
      },
      [['cart.items_zero', 'missing']],
    ],
    [
      'a lost placeholder',
      'de',
      {
        cart: {
          empty: 'Leer',
          items_one: '1',
          items_other: '{{count}} Artikel',
          line: 'Entfernen',
        },
      },
      [['cart.line', 'placeholders']],
    ],
    [
      'an empty text',
      'de',
      {
        cart: {
          empty: ' ',
          items_one: '1',
          items_other: '{{count}} Artikel',
          line: '{{name}} entfernen',
        },
      },
      [['cart.empty', 'empty']],
    ],
    [
      'a key English does not have',
      'de',
      {
        cart: {
          empty: 'Leer',
          items_one: '1',
          items_other: '{{count}} Artikel',
          line: '{{name}} entfernen',
          old: 'Alt',
        },
      },
      [['cart.old', 'unknown']],
    ],
  ])('finds %s', (_case, language, catalogue, problems) => {
    expect(checkCatalogue(language, english, catalogue).map((p) => [p.key, p.problem])).toEqual(
      problems,
    );
  });

  it('finds every shipped catalogue complete', () => {
    expect(catalogueProblems()).toEqual([]);
  });
});
