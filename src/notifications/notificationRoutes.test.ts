/*
 * Checks the table that turns a notification's type and id into a route, then the step that passes
 * that route to the navigator. Ids arrive as text or numbers and must come out as positive whole
 * numbers, except for url, whose id is the address itself. Payloads that fit no route give null,
 * and routeNotification must then leave the navigator alone.
 */
import { notificationRoute } from './notificationRoutes';
import { routeNotification } from './push';

describe('notification routes', () => {
  it.each([
    [
      { type: 'product', id: '5' },
      { name: 'Product', params: { id: 5 } },
    ],
    [
      { type: 'product', id: 12 },
      { name: 'Product', params: { id: 12 } },
    ],
    [
      { type: 'category', id: '7' },
      { name: 'ProductList', params: { base: { category: 7 } } },
    ],
    [
      { type: 'page', id: '3' },
      { name: 'Page', params: { id: 3 } },
    ],
    [
      { type: 'order', id: '1001' },
      { name: 'OrderDetail', params: { id: 1001 } },
    ],
    [
      { type: 'url', id: 'https://shop.test/sale?x=1' },
      { name: 'WebPage', params: { url: 'https://shop.test/sale?x=1' } },
    ],
    [{ type: 'offer', id: '5' }, null],
    [{ id: '5' }, null],
    [{ type: 'product' }, null],
    [{ type: 'product', id: 'abc' }, null],
    [{ type: 'order', id: '-4' }, null],
    [{ type: 'page', id: '2.5' }, null],
    [{ type: 'url', id: '' }, null],
    [{ type: 'url', id: 42 }, null],
    [null, null],
  ])('%j opens %j', (payload, expected) => {
    expect(notificationRoute(payload)).toEqual(expected);
  });

  it('routeNotification navigates by the table and does nothing without a reference or a route', () => {
    const navigate = jest.fn();
    routeNotification({ navigate }, { type: 'order', id: '9' });
    expect(navigate).toHaveBeenCalledWith('OrderDetail', { id: 9 });

    // Forgets the order navigation above; otherwise the final check would still see that call.
    navigate.mockClear();
    routeNotification({ navigate }, { type: 'coupon', id: '9' });
    routeNotification({ navigate }, null);
    // The payload here is valid, so the missing navigator alone must stop it.
    routeNotification(null, { type: 'product', id: '1' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
