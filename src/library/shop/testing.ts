import type { Product } from '#/library/catalog/products';

/** A partner product for tests; its name and page follow its sku. */
export const aProduct = (overrides: Partial<Product> & Pick<Product, 'sku'>): Product => ({
  name: `Product ${overrides.sku}`,
  brand: 'Brand',
  url: `https://shop.example.org/products/${overrides.sku}`,
  affiliate: false,
  category: 'bands',
  shortDescription: `About ${overrides.sku}`,
  longDescription: `All about ${overrides.sku}`,
  image: { uri: `https://shop.example.org/images/${overrides.sku}.png` },
  ...overrides,
});
