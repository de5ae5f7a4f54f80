/*
 * Renders the shop list and single cards against fakes of the platform services, then checks what
 * the user sees and what reached those services. Presses start work that ends later, so their
 * outcomes are awaited with eventually. The failure tests switch a fake to failing, or hold its
 * answer back, before the press.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { products } from '#/library/catalog/products';
import { analytics } from '#/platform/analytics';
import { analyticsCalls, analyticsState, resetAnalytics } from '#/platform/analytics.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { externalBrowserState, resetExternalBrowser, urlsOpened } from '#/platform/externalBrowser.fake';
import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { linkShareState, resetLinkShare, sharedLinks } from '#/platform/linkShare.fake';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { ProductCard } from './ProductCard';
import { ShopList, ShoppingScreen } from './ShoppingScreen';
import { aProduct } from './testing';

// Jest lifts this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

// The fakes record calls in shared lists. Without a reset, exact comparisons such as the one on
// urlsOpened would also see the calls of earlier tests.
beforeEach(() => {
  resetAnalytics();
  resetCrashReports();
  resetExternalBrowser();
  resetLinkShare();
  resetHaptics();
});

/**
 * Matches ids with one dot only: "product.plain" counts, "product.plain.open" does not. A sku
 * holding a dot would be missed.
 */
const cardSkus = () =>
  screen.queryAllByTestId(/^product\.[^.]+$/).map((card) => String(card.props.testID).replace('product.', ''));

/**
 * Two bands, one system and no equipment. "coded" stands second but has priority 100, so the bands
 * tab must move it to the front.
 */
const table = [
  aProduct({ sku: 'plain' }),
  aProduct({ sku: 'coded', discountCode: 'BANDS10', priority: 100, affiliate: true, imageHeight: 320 }),
  aProduct({ sku: 'system', category: 'systems' }),
];

test('opens on the bands, highest priority first, and a tab shows its category with the selection haptic', async () => {
  render(<ShopList table={table} />);

  expect(screen.getByText('Workout Equipment')).toBeOnTheScreen();
  expect(cardSkus()).toEqual(['coded', 'plain']);

  // The label ends in a blank, which text matching trims by default.
  fireEvent.press(screen.getByText('Systems'));

  await eventually(() => expect(cardSkus()).toEqual(['system']));
  expect(hapticsPlayed).toContain('selection');
});

test('the categories are choice buttons in a named group, not tabs without tab panels', () => {
  render(<ShopList table={table} />);
  const [group] = screen.root.findAll(
    (node) => node.props.role === 'group' && node.props['aria-label'] === 'Categories',
  );
  // The pattern is left open at the end because the label may carry its blank.
  expect(within(group!).getByRole('button', { name: /^Bands/ })).toBeOnTheScreen();
  expect(screen.queryByRole('tablist')).toBeNull();
});

test('a category without products shows only the header and the footer', async () => {
  render(<ShopList table={table} />);

  fireEvent.press(screen.getByText('Equipment'));

  await eventually(() => expect(cardSkus()).toEqual([]));
  expect(screen.getByText('Workout Equipment')).toBeOnTheScreen();
  expect(screen.getByText('Manage this tab in Settings > Other Settings')).toBeOnTheScreen();
});

test('shows the products of the table in the bands tab', () => {
  render(<ShoppingScreen />);

  // The expected skus are filtered but not sorted, so this holds only while the catalog's bands
  // already stand in priority order.
  expect(cardSkus()).toEqual(products.filter((p) => p.category === 'bands').map((p) => p.sku));
});

describe('ProductCard', () => {
  // The first row takes the defaults: height 200, no code, no affiliate mark. The second sets all
  // three.
  test.each([
    [aProduct({ sku: 'plain' }), 200, 'Learn more', false],
    [
      aProduct({ sku: 'coded', discountCode: 'BANDS10', affiliate: true, imageHeight: 320 }),
      320,
      'Use Code BANDS10',
      true,
    ],
  ])('draws %s', (product, height, label, affiliate) => {
    render(<ProductCard product={product} />);

    const card = screen.getByTestId(`product.${product.sku}`);
    // The card's style is an array of the shared style and the height, so it is flattened before
    // reading.
    expect(StyleSheet.flatten(card.props.style).height).toBe(height);
    expect(within(card).getByText(label)).toBeOnTheScreen();
    expect(within(card).getByText(product.name)).toBeOnTheScreen();
    expect(within(card).queryByText('Affiliate') !== null).toBe(affiliate);
  });

  test('"Learn more" counts the view and opens the page in the device browser', async () => {
    const product = aProduct({ sku: 'plain', category: 'systems' });
    render(<ProductCard product={product} />);

    fireEvent.press(screen.getByText('Learn more'));

    await eventually(() => expect(urlsOpened).toEqual([product.url]));
    // The handler logs "product-view"; the service is expected to receive "product_view".
    await eventually(() =>
      expect(analyticsCalls).toEqual([
        { event: 'product_view', params: { sku: 'plain', name: product.name, category: 'systems' } },
      ]),
    );
  });

  test('opens the page even when the analytics event fails', async () => {
    analyticsState.fail = true;
    const product = aProduct({ sku: 'coded', discountCode: 'BANDS10' });
    render(<ProductCard product={product} />);

    fireEvent.press(screen.getByText('Use Code BANDS10'));

    await eventually(() => expect(urlsOpened).toEqual([product.url]));
    // The failed event must still be reported, not just ignored.
    await eventually(() => expect(crashReports).toContainEqual(expect.objectContaining({ kind: 'exception' })));
  });

  test('opens the page even when the analytics service never answers', async () => {
    // A promise that never settles: if the handler awaited the event, the page would never open.
    const never = jest.spyOn(analytics, 'logEvent').mockReturnValue(new Promise<void>(() => {}));
    const product = aProduct({ sku: 'plain' });
    render(<ProductCard product={product} />);

    fireEvent.press(screen.getByText('Learn more'));

    await eventually(() => expect(urlsOpened).toEqual([product.url]));
    // The spy sits on the shared analytics object, so later tests would get the pending promise
    // too.
    never.mockRestore();
  });

  test('tells the user when the page cannot be opened', async () => {
    // Makes opening fail, which the handler must turn into a toast.
    externalBrowserState.fail = true;
    render(<ProductCard product={aProduct({ sku: 'plain' })} />);

    fireEvent.press(screen.getByText('Learn more'));

    await eventually(() => expect(currentToasts().map((t) => t.title)).toEqual(['Could not open the page']));
  });

  test('the share button shares the name, the long description and the page', async () => {
    const product = aProduct({ sku: 'plain' });
    render(<ProductCard product={product} />);

    fireEvent.press(screen.getByLabelText(`Share ${product.name}`));

    await eventually(() =>
      expect(sharedLinks).toEqual([{ title: product.name, message: product.longDescription, url: product.url }]),
    );
  });

  test('says so when the device cannot share', async () => {
    // The expected title is the message of the error the share service rejects with; the handler's
    // own "Could not share" is for values that are not errors.
    linkShareState.fail = true;
    render(<ProductCard product={aProduct({ sku: 'plain' })} />);

    fireEvent.press(screen.getByLabelText('Share Product plain'));

    await eventually(() =>
      expect(currentToasts().map((t) => t.title)).toEqual(['Sharing is not available on this device']),
    );
  });
});
