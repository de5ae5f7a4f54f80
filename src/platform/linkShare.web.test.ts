/*
 * Swaps the global navigator for one whose share function each case chooses, then checks what
 * linkShare passes on, that a dismissal resolves, and that failures end in one message. The last
 * table checks messageWithUrl alone.
 */
import { messageWithUrl } from './linkShare.shared';
import { linkShare } from './linkShare.web';

const link = { title: 'Bands', message: 'Strong bands', url: 'https://shop.example.org/p' };

/**
 * The whole descriptor is kept, not just the value, so a getter is restored as a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withShare(share: ((data: object) => Promise<void>) | undefined) {
  // Without configurable, the next call and the restore after the test would throw.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

test('hands the title, the message and the address to the browser', async () => {
  const share = jest.fn(async () => {});
  withShare(share);

  await linkShare.shareLink(link);

  expect(share).toHaveBeenCalledWith({ title: 'Bands', text: 'Strong bands', url: 'https://shop.example.org/p' });
});

test('a dismissed dialog is not a failure', async () => {
  withShare(async () => {
    throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  });

  await expect(linkShare.shareLink(link)).resolves.toBeUndefined();
});

test.each([
  ['has no share dialog', undefined],
  [
    'refuses to share',
    async () => {
      throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    },
  ],
])('fails plainly where the browser %s', async (_, share) => {
  withShare(share);

  await expect(linkShare.shareLink(link)).rejects.toThrow('Sharing is not available in this browser');
});

// A message of spaces alone counts as empty, so the address stands without a line break before it.
test.each([
  ['Strong bands', 'Strong bands\nhttps://shop.example.org/p'],
  ['  ', 'https://shop.example.org/p'],
])('puts the address after the message %j for text-only targets', (message, expected) => {
  expect(messageWithUrl({ message, url: link.url })).toBe(expected);
});
