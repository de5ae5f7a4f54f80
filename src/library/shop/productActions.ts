import { logEvent } from '#/core/analytics';
import type { Product } from '#/library/catalog/products';
import { crashReporter } from '#/platform/crashReporter';
import { externalBrowser } from '#/platform/externalBrowser';
import { linkShare } from '#/platform/linkShare';
import { showError } from '#/ui';

const WEB_PAGE = /^https?:\/\//i;

/**
 * Counts the view and opens the product's page in the device's browser. The
 * event goes out on its own: a slow or failing analytics service never keeps
 * the user from the page.
 */
export function handleOpenProduct(product: Pick<Product, 'sku' | 'name' | 'category' | 'url'>): void {
  try {
    void logEvent('product-view', { sku: product.sku, name: product.name, category: product.category });
  } catch (error) {
    crashReporter.captureException(error, { step: 'product-view' });
  }
  if (!WEB_PAGE.test(product.url)) {
    crashReporter.captureMessage('Refused to open a product address that is not a web page', undefined, 'warning');
    return;
  }
  externalBrowser.openUrl(product.url).catch((error: unknown) => {
    crashReporter.captureException(error, { step: 'open-product' });
    showError({ title: 'Could not open the page' });
  });
}

/** Opens the share sheet for the product; what the user does there is theirs. */
export function handleShareProduct(product: Pick<Product, 'name' | 'longDescription' | 'url'>): void {
  linkShare
    .shareLink({ title: product.name, message: product.longDescription, url: product.url })
    .catch((error: unknown) => showError({ title: error instanceof Error ? error.message : 'Could not share' }));
}
