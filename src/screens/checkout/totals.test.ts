/*
 * Checks the checkout's sum labels: the pickup sum, the pay sum and the delivery figure, including
 * missing, non-numeric and negative amounts.
 */
import { deliveryPriceText, deliveryTotal, orderTotal } from './totals';

describe('checkout sums', () => {
  test.each([
    // basket total, delivery price, pickup sum, pay sum, panel figure
    ['599.99', 350.7, '599', '949', '350'],
    ['1000.00', 150, '1000', '1150', '150'],
    ['0.00', 0.99, '0', '0', '0'],
    ['1234567.89', 1500.5, '1234567', '1236067', '1500'],
  ])(
    'total %s with delivery %s: pickup %s, pay %s, panel %s',
    (total, price, pickup, pay, panel) => {
      expect(orderTotal(total)).toBe(pickup);
      // Each amount is cut before adding: 599.99 and 350.7 give 599 + 350 = 949, while cutting
      // their sum 950.69 would give 950.
      expect(deliveryTotal(total, price)).toBe(pay);
      expect(deliveryPriceText(price)).toBe(panel);
    },
  );

  test('without a basket total the pickup sum is 0 and the pay sum the delivery alone', () => {
    expect(orderTotal(undefined)).toBe('0');
    expect(deliveryTotal(undefined, 350.7)).toBe('350');
  });

  // The pay sum has to add numbers, so an unparsable total counts as nothing there, leaving 350.
  test('a total that is no number is shown as it is on pickup and left out of the pay sum', () => {
    expect(orderTotal('по запросу')).toBe('по запросу');
    expect(deliveryTotal('по запросу', 350.7)).toBe('350');
  });

  test('before any price the pay sum is the basket total', () => {
    expect(deliveryTotal('599.99', undefined)).toBe('599');
  });

  // Cutting toward zero differs from flooring below zero: -12.7 gives -12, not -13.
  test('amounts are cut toward zero, never rounded, and no minus zero appears', () => {
    expect(orderTotal('-0.5')).toBe('0');
    expect(orderTotal('-12.7')).toBe('-12');
    expect(deliveryPriceText(-0.2)).toBe('0');
  });
});
