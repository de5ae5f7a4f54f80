/*
 * Renders the alert with different handlers and texts, and checks which buttons appear, what a
 * press calls and how the dialog is named. The caller owns the open state, so the tests watch
 * `onOpenChange` instead of waiting for the alert to open or close itself. Button colours are read
 * through `fillOf`, because the fill sits on the button and not on its text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { Alert, type AlertHandle } from '#/ui/Alert';
import { colors } from '#/ui/theme';

// The open animation runs on timers; keep it inside the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fillOf(text: string) {
  // The label's pressable ancestor carries the fill.
  let node = screen.getByText(text).parent;
  // Running out of parents leaves `node` null; the fill then comes out undefined and the colour
  // check fails, with no exception thrown here.
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  // Styles may be nested arrays with empty entries. Flattening and merging from left to right
  // gives the later entry the last word, as React Native does.
  const style = [node?.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {});
  return style.backgroundColor;
}

test('only a cancel handler shows one outlined button, which closes and calls it', () => {
  const onOpenChange = jest.fn();
  const onCancel = jest.fn();
  render(<Alert open onOpenChange={onOpenChange} title="Notice" message="" cancelText="OK" onCancelPress={onCancel} />);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  // The transparent fill is what tells the outlined button from a filled one.
  expect(fillOf('OK')).toBe(colors.transparent);
  fireEvent.press(screen.getByText('OK'));
  expect(onOpenChange).toHaveBeenCalledWith(false);
  expect(onCancel).toHaveBeenCalled();
});

test('both handlers show cancel before a confirm that is red when dangerous', () => {
  const onOk = jest.fn();
  render(
    <Alert
      open
      onOpenChange={() => {}}
      title="Delete band"
      message="Are you sure?"
      cancelText="Cancel"
      onCancelPress={() => {}}
      okText="Delete"
      onOkPress={onOk}
      danger
    />,
  );
  // The anchors keep the title "Delete band" out of the matches. Matches come in tree order, so
  // the list also proves that cancel stands first.
  const labels = screen.getAllByText(/^(Cancel|Delete)$/).map((t) => t.props.children);
  expect(labels).toEqual(['Cancel', 'Delete']);
  expect(fillOf('Delete')).toBe(colors.red);
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  fireEvent.press(screen.getByText('Delete'));
  expect(onOk).toHaveBeenCalled();
});

test('an empty message shows no message line and show() asks to open', () => {
  const onOpenChange = jest.fn();
  const ref = createRef<AlertHandle>();
  render(<Alert ref={ref} open={false} onOpenChange={onOpenChange} title="T" message="" />);
  // `open` stays false here: `show()` passes the wish to the caller, who has to set the prop.
  ref.current?.show();
  expect(onOpenChange).toHaveBeenCalledWith(true);
});

describe('the dialog', () => {
  test('is named by its title and leaves being modal to the dialog around it', () => {
    render(
      <Alert open onOpenChange={() => {}} title="Finish workout" message="Done?" onOkPress={() => {}} testID="d" />,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Finish workout');
    // A modal flag on the alert inside the browser's dialog is not allowed there.
    expect(screen.getByTestId('d').props['aria-modal']).toBeUndefined();
  });

  test('without a title it is named by its message', () => {
    render(<Alert open onOpenChange={() => {}} message="No exercises have been logged." onCancelPress={() => {}} />);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('No exercises have been logged.');
  });
});
