// Journey: a workout in a browser whose notifications are not allowed. Sets up
// a fresh first start, a target-based workout and one loop band from the
// makers' catalogue; starts the workout and logs a set, which schedules the
// idle and rest notices; checks that the refusal reaches no crash report while
// the workout runs as usual.
import { expectAccessible } from './axe';
import { logBandSet, startWorkoutWithBand } from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

test('with notifications not allowed, starting and logging report nothing', async () => {
  const { page, errors } = await app.open();
  const crashes: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash]')) crashes.push(message.text().slice(0, 400));
  });
  await passStartup(page);
  expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');

  await startWorkoutWithBand(page, 'Quiet day');

  await logBandSet(page, 8);
  await page.getByText(/1 of \d+ sets completed/).waitFor();
  await screenshot(page, 'notices-refused-logged');
  await expectAccessible(page, 'notices-refused-logged');

  expect(crashes.filter((text) => /notification/i.test(text))).toEqual([]);
  expect(errors).toEqual([]);
});
