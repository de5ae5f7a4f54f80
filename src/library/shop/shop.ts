import { type Product, type ProductCategory, products } from '#/library/catalog/products';

export const SHOP_CATEGORIES: readonly { category: ProductCategory; label: string }[] = [
  // The first two labels end in a blank, as the tabs have always read.
  { category: 'bands', label: 'Bands ' },
  { category: 'systems', label: 'Systems ' },
  { category: 'equipment', label: 'Equipment' },
];

/** Card height when a product names none. */
export const DEFAULT_CARD_HEIGHT = 200;

/** A category's products, highest priority first; equal priorities keep the table's order. */
export function productsInCategory(category: ProductCategory, table: readonly Product[] = products): Product[] {
  // Array sort is stable, so ties stay in table order.
  return table.filter((product) => product.category === category).sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
}

/** The wide button's label. */
export function productActionLabel(product: Pick<Product, 'discountCode'>): string {
  return product.discountCode ? `Use Code ${product.discountCode}` : 'Learn more';
}
