/*
 * Checks which pages the browser pager reports for a given run of scroll offsets. Nothing scrolls
 * by itself here, so each test plays the browser: it gives a width, changes the page, then sends
 * the offsets a scroll would pass.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Pager } from './Pager.web';

const WIDTH = 400;
const pages = ['zero', 'one', 'two', 'three'].map((name) => <Text key={name}>{name}</Text>);

function pager(page: number, onPageSelected: (page: number) => void) {
  return (
    <Pager page={page} onPageSelected={onPageSelected} testID="pager">
      {pages}
    </Pager>
  );
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });

function renderAt(page: number, onPageSelected: (page: number) => void) {
  const rendered = render(pager(page, onPageSelected));
  // The pager neither moves nor reports while its width is 0, so the layout event has to come
  // before any scroll.
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 800 } } });
  return rendered;
}

test('a move overtaken by a quicker tap reports only the page it ends on', () => {
  const onPageSelected = jest.fn();
  const { rerender } = renderAt(0, onPageSelected);
  rerender(pager(1, onPageSelected));
  scrollTo(WIDTH * 0.6);
  rerender(pager(2, onPageSelected));
  // On its way to page 2 the scroll passes over page 1.
  scrollTo(WIDTH);
  expect(onPageSelected).not.toHaveBeenCalled();
  scrollTo(WIDTH * 2);
  expect(onPageSelected).toHaveBeenCalledWith(2);
  expect(onPageSelected).toHaveBeenCalledTimes(1);
});

test('a scroll that the code did not start reports the page it rests on', () => {
  const onPageSelected = jest.fn();
  const { rerender } = renderAt(0, onPageSelected);
  rerender(pager(1, onPageSelected));
  scrollTo(WIDTH);
  // The browser scrolls a focused field into view, three pages on.
  scrollTo(WIDTH * 2.5);
  // At the earlier offset 1000 the nearest page is 3, but it lies 200 away, so nothing was
  // reported; 1200 is exactly page 3.
  scrollTo(WIDTH * 3);
  expect(onPageSelected.mock.calls).toEqual([[1], [3]]);
});
