import { orderTotals } from './account';

describe('orderTotals', () => {
  it('lists every row the shop sends between the lines and the total, in order, with the shop names', () => {
    expect(
      orderTotals({
        subtotal: '$98.00',
        discount: '&minus;$9.80',
        shipping_total: '$5.00',
        shipping_method: 'Flat rate',
        fees: [{ name: 'Cash on delivery fee', total: '$2.00' }, 'junk'],
        tax_total: '$1.82',
        total: '$97.02',
      }),
    ).toEqual([
      { kind: 'items', label: '', amount: '$98.00' },
      { kind: 'discount', label: '', amount: '\u2212$9.80' },
      { kind: 'shipping', label: 'Flat rate', amount: '$5.00' },
      { kind: 'fee', label: 'Cash on delivery fee', amount: '$2.00' },
      { kind: 'tax', label: '', amount: '$1.82' },
    ]);
  });

  it('leaves out what the shop did not send', () => {
    expect(
      orderTotals({
        subtotal: '$10.00',
        discount: '',
        fees: 'none',
        tax_total: '$0.00',
        total: '$10.00',
      }),
    ).toEqual([{ kind: 'items', label: '', amount: '$10.00' }]);
  });

  it('keeps each amount on one line, whichever space the shop wrote in it', () => {
    expect(
      orderTotals({ subtotal: '1.234,56&nbsp;€', shipping_total: '4,90 €', total: '1.239,46 €' }),
    ).toEqual([
      { kind: 'items', label: '', amount: '1.234,56\u00a0€' },
      { kind: 'shipping', label: '', amount: '4,90\u00a0€' },
    ]);
  });
});
