/*
 * Renders single coach cards and the whole coaching screen against fakes for analytics, browser
 * and crash reports. Card tests press a link and read what the fakes recorded. Screen tests use
 * the app's own coach table with a fixed random source and compute the expected order from it, so
 * they follow changes to the rows as long as enabled and disabled ones both exist.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import * as analyticsModule from '#/core/analytics';
import { analyticsCalls, analyticsState, resetAnalytics } from '#/platform/analytics.fake';
import { pagesOpened, resetBrowser } from '#/platform/browser.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';

import { CoachCard, coachTestId } from './CoachCard';
import { type Coach, coaches, INSTAGRAM_PROFILE_URL } from './coaches';
import { CoachingScreen } from './CoachingScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * Fills the optional fields that lead to a section. Overriding one with undefined removes it,
 * because the spread copies an explicit undefined over the default.
 */
const aCoach = (overrides: Partial<Coach> = {}): Coach => ({
  name: 'Ada Brook',
  bio: 'Ada coaches rowers.',
  photo: { uri: 'https://coaching.example.com/ada.png' },
  contact: 'https://coaching.example.com/ada',
  instagram: 'ada.rows',
  youtube: 'https://video.example.com/@ada',
  youtubeChannel: 'Ada Rows',
  specializations: ['Rowing', 'Posture'],
  enabled: true,
  ...overrides,
});

/**
 * A function, so each `waitFor` retry reads the pages recorded by then.
 */
const openedUrls = () => pagesOpened.map((page) => page.url);

// The fakes' records are shared by the whole module, and a page left from one test would break the
// exact lists expected in the next.
beforeEach(() => {
  resetAnalytics();
  resetBrowser();
  resetCrashReports();
});

// Takes the `logEvent` spy off again, so that its rejection doesn't reach later tests.
afterEach(() => jest.restoreAllMocks());

test('a full card shows every section', () => {
  render(<CoachCard coach={aCoach()} />);

  for (const text of ['Ada Brook', 'Bio', 'Ada coaches rowers.', 'Specializations', 'Rowing, Posture']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Instagram')).toBeTruthy();
  expect(screen.getByText('ada.rows')).toBeTruthy();
  expect(screen.getByText('YouTube')).toBeTruthy();
  expect(screen.getByText('Ada Rows')).toBeTruthy();
  expect(screen.getByText('Contact Ada')).toBeTruthy();
});

test('a row without instagram, youtube or specializations shows none of those sections', () => {
  render(<CoachCard coach={aCoach({ instagram: undefined, youtube: undefined, specializations: undefined })} />);

  expect(screen.getByText('Bio')).toBeTruthy();
  // `queryByText` gives null for a missing title, where `getByText` would throw.
  for (const title of ['Specializations', 'Instagram', 'YouTube']) expect(screen.queryByText(title)).toBeNull();
});

test('a one-word name is the whole contact button', () => {
  render(<CoachCard coach={aCoach({ name: 'Kestrel' })} />);

  expect(screen.getByText('Contact Kestrel')).toBeTruthy();
});

test('a channel without a display name is shown by the coach’s name', () => {
  render(<CoachCard coach={aCoach({ youtubeChannel: undefined })} />);

  // The name is also the card's heading, so a search of the whole screen would find it twice and
  // throw; the search is limited to the link.
  const link = screen.getByTestId('coach.ada-brook.youtube');
  expect(within(link).getByText('Ada Brook')).toBeTruthy();
});

// The card passes event names with hyphens, such as 'coach-contact', and they are expected with
// underscores once they reach the analytics fake.
test.each([
  ['instagram', 'coach_instagram', { profile: 'ada.rows' }, `${INSTAGRAM_PROFILE_URL}ada.rows`],
  ['youtube', 'coach_youtube', { channel: 'https://video.example.com/@ada' }, 'https://video.example.com/@ada'],
  ['contact', 'coach_contact', { coach: 'Ada Brook' }, 'https://coaching.example.com/ada'],
])('the %s link sends its event and opens its page', async (link, event, params, url) => {
  render(<CoachCard coach={aCoach()} />);

  fireEvent.press(screen.getByTestId(`coach.ada-brook.${link}`));

  // The page opens after an awaited event, so it isn't recorded yet when the press returns.
  await waitFor(() => expect(openedUrls()).toEqual([url]));
  expect(analyticsCalls).toEqual([{ event, params }]);
});

test('a failing analytics service does not keep the page from opening', async () => {
  // The failure sits in the fake service beneath the real `logEvent`; the next test makes
  // `logEvent` itself reject.
  analyticsState.fail = true;
  render(<CoachCard coach={aCoach()} />);

  fireEvent.press(screen.getByTestId('coach.ada-brook.contact'));

  await waitFor(() => expect(openedUrls()).toEqual(['https://coaching.example.com/ada']));
  expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception' })]);
});

test('a rejected event is reported and the page opens anyway', async () => {
  // With `logEvent` replaced, the report can only come from the catch in the card.
  jest.spyOn(analyticsModule, 'logEvent').mockRejectedValue(new Error('analytics down'));
  render(<CoachCard coach={aCoach()} />);

  fireEvent.press(screen.getByTestId('coach.ada-brook.instagram'));

  await waitFor(() => expect(openedUrls()).toEqual([`${INSTAGRAM_PROFILE_URL}ada.rows`]));
  expect(crashReports).toEqual([
    expect.objectContaining({ kind: 'exception', error: expect.objectContaining({ message: 'analytics down' }) }),
  ]);
});

describe('the screen', () => {
  const enabled = coaches.filter((coach) => coach.enabled);
  // The pattern allows no second dot, so it matches "coach.kestrel" but not the links inside the
  // card, such as "coach.kestrel.contact".
  const listedIds = () => screen.getAllByTestId(/^coach\.[a-z0-9-]+$/).map((card) => card.props.testID as string);

  test('lists the enabled coaches, the randomly promoted one first', () => {
    // An index into the whole table, not into `enabled`, because the random choice covers disabled
    // rows too.
    const last = coaches.indexOf(enabled[enabled.length - 1]);

    // The added 0.5 aims at the middle of a row's share, away from rounding at its edges: index 1
    // of 6 gives 0.25, and 0.25 * 6 = 1.5 rounds down to 1.
    render(<CoachingScreen random={() => (last + 0.5) / coaches.length} />);

    const expected = [enabled[enabled.length - 1], ...enabled.slice(0, -1)];
    expect(listedIds()).toEqual(expected.map(coachTestId));
  });

  test('a later opening whose choice falls on a disabled row lists the table order again', () => {
    const last = coaches.indexOf(enabled[enabled.length - 1]);
    const disabled = coaches.findIndex((coach) => !coach.enabled);
    const first = render(<CoachingScreen random={() => (last + 0.5) / coaches.length} />);
    // The list is chosen once per mount, so a second choice needs a fresh one.
    first.unmount();

    render(<CoachingScreen random={() => (disabled + 0.5) / coaches.length} />);

    // The chosen row is dropped for being disabled, and the first opening left no mark behind, so
    // nothing moves to the front.
    expect(listedIds()).toEqual(enabled.map(coachTestId));
  });
});
