/*
 * Checks that a blank title, spaces included, renders nothing at all, and that a real one is
 * announced as a level 1 heading.
 */
import { render, screen } from '@testing-library/react-native';

import { HeaderTitle } from '#/ui/HeaderTitle';

test.each(['', '  ', undefined])('an empty title (%p) draws no heading', (title) => {
  render(<HeaderTitle>{title}</HeaderTitle>);
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

test('a title is the screen heading', () => {
  render(<HeaderTitle tintColor="#fff">My bands</HeaderTitle>);
  expect(screen.getByText('My bands').props).toMatchObject({ role: 'heading', 'aria-level': 1 });
});
