/*
 * Checks the shop's pure helpers: category order and button label.
 */
import { productActionLabel, productsInCategory } from './shop';
import { aProduct } from './testing';

const table = [
  aProduct({ sku: 'a' }),
  aProduct({ sku: 'b', priority: 100 }),
  aProduct({ sku: 'c', category: 'systems', priority: 500 }),
  aProduct({ sku: 'd' }),
  aProduct({ sku: 'e', priority: 100 }),
  aProduct({ sku: 'f', priority: 0 }),
  aProduct({ sku: 'g', priority: -1 }),
  aProduct({ sku: 'h', priority: 5 }),
];

// For the bands, b and e lead with 100, then h with 5; a and d count as 0 and tie with f; g ends
// at -1. The 500 of c does not matter outside its category.
test.each([
  ['bands', ['b', 'e', 'h', 'a', 'd', 'f', 'g']],
  ['systems', ['c']],
  ['equipment', []],
] as const)('lists the %s by priority, ties and missing priorities in table order', (category, expected) => {
  expect(productsInCategory(category, table).map((product) => product.sku)).toEqual(expected);
});

// Sorting must work on the filtered copy, never the caller's table.
test('leaves the table in its order', () => {
  productsInCategory('bands', table);
  expect(table.map((product) => product.sku)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
});

// An empty code counts as none.
test.each([
  [undefined, 'Learn more'],
  ['', 'Learn more'],
  ['BANDS10', 'Use Code BANDS10'],
])('a product with the code %j offers "%s"', (discountCode, label) => {
  expect(productActionLabel({ discountCode })).toBe(label);
});
