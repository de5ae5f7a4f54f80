/*
 * Renders the open web time dialog and checks that a screen reader gets a name for both the dialog
 * and the field in it.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { TimePickerModal } from './TimePickerModal.web';

test("the browser's time dialog and its field are named", () => {
  render(<TimePickerModal open value={new Date(2026, 0, 5, 7, 30)} onConfirm={() => {}} onCancel={() => {}} />);
  // The label is read from the Modal's props, since the dialog has no visible title to search for.
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Time');
  // The field is the browser's own element, found by its tag.
  const [field] = screen.UNSAFE_root.findAll((node) => node.type === 'input');
  expect(field?.props).toMatchObject({ type: 'time', 'aria-label': 'Time' });
});
