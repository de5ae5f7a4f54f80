/*
 * Shows the products of one category at a time as a scrolling list of cards. The chosen category
 * lives in ShopList: the header's buttons report a press, the state changes, and the rows are
 * picked and sorted anew from the table.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Product, type ProductCategory, products } from '#/library/catalog/products';
import { CheckableButton, Paragraph, selectionFeedback } from '#/ui';
import { space } from '#/ui/theme';

import { ProductCard } from './ProductCard';
import { productsInCategory, SHOP_CATEGORIES } from './shop';

/**
 * Holds no state of its own; the checked button follows from the selected prop.
 */
function ShopHeader({ selected, onSelect }: { selected: ProductCategory; onSelect: (c: ProductCategory) => void }) {
  return (
    <View style={styles.header}>
      <Paragraph title accessibilityRole="header">
        Workout Equipment
      </Paragraph>
      {/* Choice buttons that say which one is chosen: a tab list may hold only tabs. */}
      <View style={styles.tabs} role="group" aria-label="Categories">
        {SHOP_CATEGORIES.map(({ category, label }) => (
          <CheckableButton
            key={category}
            title={label}
            value={category}
            checked={category === selected}
            onPress={onSelect}
            testID={`shop.tab.${category}`}
          />
        ))}
      </View>
    </View>
  );
}

/** The shop tab: partner products by category. */
export function ShoppingScreen() {
  // The catalog is passed in here, so ShopList can also be drawn with another table, as the tests
  // do.
  return <ShopList table={products} />;
}

export function ShopList({ table }: { table: readonly Product[] }) {
  const insets = useSafeAreaInsets();
  // Kept while the tab stays mounted; switching the tab off forgets it.
  const [category, setCategory] = useState<ProductCategory>('bands');
  // Each call builds a new array; the memo keeps the same one for the list until the category or
  // table changes.
  const rows = useMemo(() => productsInCategory(category, table), [category, table]);

  const handleSelect = (next: ProductCategory) => {
    selectionFeedback();
    setCategory(next);
  };

  // The header is given as an element. A component function written inline would be a new type on
  // each render and remount the buttons. With no rows, header and footer still show.
  return (
    <FlatList
      style={{ paddingTop: insets.top }}
      data={rows}
      keyExtractor={(product) => product.sku}
      renderItem={({ item }) => <ProductCard product={item} />}
      ListHeaderComponent={<ShopHeader selected={category} onSelect={handleSelect} />}
      ListFooterComponent={
        <Paragraph muted small textAlign="center" style={styles.footer}>
          {'Manage this tab in Settings > Other Settings'}
        </Paragraph>
      }
      testID="shop"
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: space(4), paddingBottom: space(4), gap: space(3) },
  tabs: { flexDirection: 'row', gap: space(2) },
  footer: { paddingVertical: space(6) },
});
