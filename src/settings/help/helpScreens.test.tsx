/*
 * Renders the help screens and drives them as a user would, finding things by text and testID.
 * Screens opened by slug run through renderSettingsScreens, while the cases with a missing address
 * render the views directly with an entry made here. Pages opened by a link are read from the fake
 * browser's pagesOpened, which is reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { faq } from '#/core/faq';
import { pagesOpened, resetBrowser } from '#/platform/browser.fake';
import { renderSettingsScreens } from '#/settings/testing/renderSettingsScreens';
import { eventually } from '#/ui/testing/waits';

import { FaqCard, FaqScreen } from './FaqScreen';
import { InfoCenterDetail, InfoCenterDetailScreen } from './InfoCenterDetailScreen';
import { InfoCenterScreen } from './InfoCenterScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

beforeEach(() => resetBrowser());

/**
 * Has a link title but no url, the case openableLink turns down. It can go straight to the views,
 * as they take an entry rather than a slug.
 */
const noAddress = { question: 'Where to?', answer: 'Nowhere yet.', link: { title: 'Read more' } };

/**
 * Main lies under the card in the starting stack, so closing the card has a route to return to.
 */
function openFaq(slug: string) {
  return renderSettingsScreens({
    screens: { Faq: FaqScreen as never },
    initial: [{ name: 'Main' }, { name: 'Faq', params: { slug } }],
  });
}

describe('FaqScreen', () => {
  test('shows the question, the answer, the picture and the link, which opens its page', async () => {
    openFaq('bar');

    expect(await screen.findByText(faq.bar.question)).toBeOnTheScreen();
    expect(screen.getByText(faq.bar.answer)).toBeOnTheScreen();
    expect(screen.getByTestId('faq.image').props.source).toEqual({ uri: faq.bar.image });

    fireEvent.press(screen.getByText('Learn more about bars'));

    // The press does not wait for the browser, so the opened pages are polled until the address
    // turns up.
    await eventually(() => expect(pagesOpened.map((page) => page.url)).toEqual([faq.bar.link.url]));
  });

  test('an entry without picture and link shows only its texts and "Close", which closes the card', async () => {
    openFaq('amrap');

    expect(await screen.findByText(faq.amrap.question)).toBeOnTheScreen();
    expect(screen.queryByTestId('faq.image')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('faq.link')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('Close'));

    await eventually(() => expect(screen.getByTestId('route.Main')).toBeOnTheScreen());
  });

  test('a slug the table lacks shows a blank card with "Close"', async () => {
    openFaq('no-such-entry');

    expect(await screen.findByText('Close')).toBeOnTheScreen();
    // An empty text cannot be found by its words, so both fields are looked up by testID.
    expect(screen.getByTestId('faq.question')).toHaveTextContent('');
    expect(screen.getByTestId('faq.answer')).toHaveTextContent('');
  });

  test('hides a link that has no address', () => {
    render(<FaqCard entry={noAddress} onClose={() => {}} />);

    expect(screen.getByText('Nowhere yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Read more')).not.toBeOnTheScreen();
  });
});

describe('InfoCenterDetailScreen', () => {
  test('the link button opens the page of the entry', async () => {
    renderSettingsScreens({
      screens: { InfoCenterDetail: InfoCenterDetailScreen as never },
      initial: [{ name: 'InfoCenterDetail', params: { slug: 'privacy-policy' } }],
    });

    fireEvent.press(await screen.findByTestId('info-center-detail.link'));

    await eventually(() => expect(pagesOpened.map((page) => page.url)).toEqual([faq['privacy-policy'].link.url]));
  });

  test('hides a link that has no address', () => {
    render(
      <NavigationContainer>
        <InfoCenterDetail entry={noAddress} />
      </NavigationContainer>,
    );

    expect(screen.getByText('Nowhere yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Read more')).not.toBeOnTheScreen();
  });
});

describe('InfoCenterScreen', () => {
  function openInfoCenter() {
    return renderSettingsScreens({
      screens: { InfoCenter: InfoCenterScreen as never, InfoCenterDetail: InfoCenterDetailScreen as never },
      initial: [{ name: 'InfoCenter' }],
    });
  }

  // The slugs of the listed rows, cut from their testIDs: info-center.bmr gives bmr. The pattern
  // needs a dot after info-center, which leaves out the list itself, and the lookahead leaves out
  // the search box. A slug beginning with "search" would be left out too.
  const listedSlugs = () =>
    screen
      .getAllByTestId(/^info-center\.(?!search)/)
      .map((row) => String(row.props.testID).replace('info-center.', ''));

  test('lists every entry by question, and a search in capitals finds what it finds in lower case', async () => {
    openInfoCenter();
    await screen.findByPlaceholderText('Search topics');
    // Relies on the list drawing every row at once; with FlatList's default first batch, later
    // rows could be missing here.
    expect(listedSlugs()).toHaveLength(Object.keys(faq).length);

    fireEvent.changeText(screen.getByPlaceholderText('Search topics'), 'anchor');
    // Read before the second search replaces the rows.
    const lower = listedSlugs();
    fireEvent.changeText(screen.getByPlaceholderText('Search topics'), 'ANCHOR');

    expect(lower).toEqual(['door-anchor', 'high-anchor', 'low-anchor', 'mid-anchor']);
    expect(listedSlugs()).toEqual(lower);
  });

  test('a search that matches nothing leaves only the search box', async () => {
    openInfoCenter();

    fireEvent.changeText(await screen.findByPlaceholderText('Search topics'), 'zzz');

    // listedSlugs would throw here, as getAllByTestId fails when nothing matches, so the query
    // form is used.
    expect(screen.queryAllByTestId(/^info-center\.(?!search)/)).toEqual([]);
    expect(screen.getByPlaceholderText('Search topics')).toBeOnTheScreen();
  });

  test('a row opens its entry as a page', async () => {
    openInfoCenter();

    fireEvent.press(await screen.findByTestId('info-center.bmr'));

    const page = await screen.findByTestId('info-center-detail');
    // Looked up inside the page, since the row in the list carries the same question text.
    expect(within(page).getByText(faq.bmr.question)).toBeOnTheScreen();
    expect(within(page).getByText(faq.bmr.answer)).toBeOnTheScreen();
  });
});
