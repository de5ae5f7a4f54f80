/*
 * Checks that the phone pager passes on a page report only when it matches the page last asked
 * for, with the events fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Pager } from './Pager';

const pages = ['zero', 'one', 'two'].map((name) => <Text key={name}>{name}</Text>);

function renderPager(page: number, onPageSelected: (page: number) => void) {
  return render(
    <Pager page={page} onPageSelected={onPageSelected} testID="pager">
      {pages}
    </Pager>,
  );
}

test('a page report left over from an earlier move is not passed on', () => {
  const onPageSelected = jest.fn();
  const { rerender } = renderPager(1, onPageSelected);
  // A second tap asks for page 2 before the pager has reported page 1.
  rerender(
    <Pager page={2} onPageSelected={onPageSelected} testID="pager">
      {pages}
    </Pager>,
  );
  // The rerender's effect has already set the requested page to 2, so position 1 fails the
  // comparison and is dropped; the later report of 2 matches and gets through.
  fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position: 1 } });
  expect(onPageSelected).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position: 2 } });
  expect(onPageSelected).toHaveBeenCalledWith(2);
});
