/*
 * Opens a settings sheet that holds the web date field by itself and checks that the field takes
 * its accessible name from the sheet's title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { SettingsSheet } from '#/ui/SettingsSheet';

import { DateWheel } from './DateWheel.web';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

function Sheet() {
  const [show, setShow] = useState(false);
  return (
    <>
      <Text onPress={() => setShow(true)}>open</Text>
      <SettingsSheet title="Date of birth" showSheet={show} setShowSheet={setShow}>
        <DateWheel value={new Date(1990, 4, 17)} onChange={() => {}} testID="wheel" />
      </SettingsSheet>
    </>
  );
}

test("the browser's date field is named by the sheet it stands alone in", async () => {
  render(<Sheet />);
  // Lets the work left over from mounting settle inside `act` before the sheet is opened.
  await act(async () => {});
  fireEvent.press(screen.getByText('open'));
  // The field is the browser's own element, found by its tag.
  const [field] = screen.UNSAFE_root.findAll((node) => node.type === 'input');
  // The wheel is given no label of its own, so the title can only have reached it through
  // `useSheetName`.
  expect(field?.props).toMatchObject({ type: 'date', 'aria-label': 'Date of birth' });
});
