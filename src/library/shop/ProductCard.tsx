/*
 * Draws one product as a picture with a dark panel at its foot, holding the texts and two actions.
 * The wide button and the round share button pass the product to the handlers in productActions,
 * which deal with failures themselves, so the card keeps no state and waits for nothing.
 */
import { Ionicons } from '@expo/vector-icons';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '#/library/catalog/products';
import { Button, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import { handleOpenProduct, handleShareProduct } from './productActions';
import { DEFAULT_CARD_HEIGHT, productActionLabel } from './shop';

/** One partner product: its picture, what it is, and the way to its page. */
export function ProductCard({ product }: { product: Product }) {
  // Only a missing height falls back: 320 stays 320, none gives 200.
  const height = product.imageHeight ?? DEFAULT_CARD_HEIGHT;
  // The height sits on the outer view, and the picture fills it through flex. The card's test id
  // has a single dot while its parts add a suffix, which is how the shop tests tell cards from
  // their parts.
  return (
    <View style={[styles.card, { height }]} testID={`product.${product.sku}`}>
      <ImageBackground source={product.image} resizeMode="cover" style={styles.picture}>
        <View style={styles.panel}>
          <Paragraph bold large>
            {product.name}
          </Paragraph>
          <Paragraph>{product.shortDescription}</Paragraph>
          {product.affiliate ? (
            <Paragraph small muted testID={`product.${product.sku}.affiliate`}>
              Affiliate
            </Paragraph>
          ) : null}
          <View style={styles.actions}>
            <Button
              action
              style={styles.wide}
              iconAfter={<Ionicons name="open-outline" size={16} color={colors.dark} />}
              onPress={() => handleOpenProduct(product)}
              testID={`product.${product.sku}.open`}
            >
              {productActionLabel(product)}
            </Button>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Share ${product.name}`}
              hitSlop={6}
              onPress={() => handleShareProduct(product)}
              style={({ pressed }) => [styles.share, { opacity: pressed ? 0.5 : 1 }]}
              testID={`product.${product.sku}.share`}
            >
              <Ionicons name="share-outline" size={20} color={colors.dark} />
            </Pressable>
          </View>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The card needs its hidden overflow, or the picture would cover the rounded corners. "flex-end"
 * pushes the panel to the bottom, and "wide" lets the main button take the room the 40-point share
 * circle leaves.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space(4),
    marginBottom: space(4),
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.dark,
  },
  picture: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: 'rgba(0,0,0,0.7)', padding: space(3), gap: space(1) },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginTop: space(2) },
  wide: { flex: 1 },
  share: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
