/*
 * Checks the exact address built from one recipient and a subject.
 */
import { mailtoUrl } from './mail.web';

test('a mailto link carries the recipient and the subject, encoded', () => {
  // A bare "&" would end the subject field, so it must arrive as %26.
  expect(mailtoUrl(['help@example.com'], 'Tavrelo - 2.4.1 & more')).toBe(
    'mailto:help@example.com?subject=Tavrelo%20-%202.4.1%20%26%20more',
  );
});
