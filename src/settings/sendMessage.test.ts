/*
 * Runs `sendMessage` against a fake SMS composer and checks three results: what was composed,
 * which toasts appeared and what was reported as a crash. Each test sets `smsState` first, notes
 * how many toasts there are, then looks only at those added after. The last test asks the
 * browser's own SMS module instead of the fake.
 */
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { composedMessages, resetSms, smsState } from '#/platform/sms.fake';
import { sms as browserSms } from '#/platform/sms.web';
import { currentToasts } from '#/ui/toast';

import { sendMessage } from './sendMessage';

/**
 * Compares title and preset only, so other members of a toast do not matter here.
 */
const toastsAfter = (count: number) =>
  currentToasts()
    .slice(count)
    .map(({ title, preset }) => ({ title, preset }));

beforeEach(() => {
  // Promise and queue callbacks stay real so that awaited work goes on by itself; only the timers
  // wait to be run by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetSms();
  resetCrashReports();
});

// Toasts leave on a timer; none may outlast its test.
afterEach(() => {
  // Must come before the real timers return, since the pending ones belong to the fake clock.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test.each([
  ['sent', [{ title: 'Message sent', preset: 'success' }]],
  ['cancelled', []],
  ['unknown', []],
])('a composer that reports "%s" shows %j', async (result, toasts) => {
  smsState.result = result;
  const before = currentToasts().length;

  await sendMessage('Try it');

  expect(composedMessages).toEqual([{ recipients: [], message: 'Try it' }]);
  expect(toastsAfter(before)).toEqual(toasts);
});

test('a device without SMS says so and opens nothing', async () => {
  smsState.available = false;
  const before = currentToasts().length;

  await sendMessage('Try it');

  expect(composedMessages).toEqual([]);
  expect(toastsAfter(before)).toEqual([{ title: 'SMS is not available on this device', preset: 'error' }]);
});

test('a composer that fails is reported and shown, not passed on', async () => {
  smsState.fail = true;
  const before = currentToasts().length;

  // `sendMessage` catches the failure itself, so its promise resolves and callers need no catch.
  await expect(sendMessage('Try it')).resolves.toBeUndefined();

  expect(crashReports).toHaveLength(1);
  expect(toastsAfter(before)).toEqual([{ title: 'SMS is not available on this device', preset: 'error' }]);
});

test('the browser has no SMS to offer', async () => {
  await expect(browserSms.isAvailable()).resolves.toBe(false);
  await expect(browserSms.compose([], 'x')).rejects.toThrow('SMS is not available on this device');
});
