/*
 * Pins the contents of the product table: unique skus, the order within each category, priorities,
 * addresses and discount codes. The expected values are written out by hand, so adding, moving or
 * renaming a product usually means changing them too.
 */
import { config } from '#/core/config';

import { productBySku, products } from './products';

const skus = products.map((product) => product.sku);

// productBySku returns the first match, so a repeated sku would make the later row unreachable.
test('every sku is unique, so the band advice always finds the one "ss41" link', () => {
  expect(new Set(skus).size).toBe(products.length);
  expect(skus.filter((sku) => sku === 'ss41')).toHaveLength(1);
  expect(productBySku('ss41')?.url).toMatch(/^https?:\/\//);
});

test.each([
  ['bands', ['ss37', 'ss41']],
  ['systems', ['x3-demo']],
  [
    'equipment',
    ['wall-hook', 'band-storage', 'dip-station', 'vector-grips', 'ipr-glute', 'pull-up-ceiling', 'geku-board'],
  ],
])('the shop tab "%s" holds its products in table order', (category, expected) => {
  expect(products.filter((product) => product.category === category).map((product) => product.sku)).toEqual(expected);
});

// The list is filtered, not sorted, so Vector Grips comes first only because its row stands
// earlier.
test('the two top-priority products keep their table order', () => {
  const top = products.filter((product) => product.priority === 100).map((product) => product.name);
  expect(top).toEqual(['Vector Grips', 'Geku Board']);
});

test('the Serious Steel rows name the inch with a double quote', () => {
  expect(productBySku('ss37')).toMatchObject({
    name: 'Serious Steel 37" Loop Bands (10% off)',
    longDescription: 'Serious Steel 37" Resistance Band',
  });
  expect(productBySku('ss41')?.longDescription).toBe('Serious Steel 41" Resistance Band');
});

test('every shop page and picture lives under the configured partner address', () => {
  for (const product of products) {
    // The slash in the prefix rejects an address that merely begins with the same characters as
    // the base.
    expect(product.url.startsWith(`${config.partnerBaseUrl}/`)).toBe(true);
    expect(product.image).toEqual({ uri: expect.stringContaining(`${config.partnerBaseUrl}/`) });
  }
});

test('discount codes stand only where partners give one', () => {
  expect(products.filter((product) => product.discountCode).map((product) => product.sku)).toEqual([
    'vector-grips',
    'ss37',
    'ss41',
  ]);
});
