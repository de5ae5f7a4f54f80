import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { useState } from 'react';
import { Text } from 'react-native';

import { InputFrame } from '#/ui/Input';
import { PickerContainer } from '#/ui/PickerContainer';
import { SettingsSheet, type SettingsSheetProps } from '#/ui/SettingsSheet';
import { colors } from '#/ui/theme';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

extend([a11yPlugin]);

describe('contrast of text on the theme', () => {
  test.each([
    ['white text on a primary button', colors.white, colors.primary],
    ['white text on a danger button', colors.white, colors.red],
    ['primary text on black', colors.primary, colors.black],
    ['red text on black', colors.red, colors.black],
    ['muted text on black', colors.muted, colors.black],
  ])('%s reads at 4.5:1 or more', (_, text, fill) => {
    expect(colord(text).contrast(fill)).toBeGreaterThanOrEqual(4.5);
  });
});

function Sheet({ children, ...props }: Partial<SettingsSheetProps>) {
  const [show, setShow] = useState(false);
  return (
    <>
      <Text onPress={() => setShow(true)}>open</Text>
      <SettingsSheet testID="sheet" {...props} showSheet={show} setShowSheet={setShow}>
        {children}
      </SettingsSheet>
    </>
  );
}

async function openSheet(element: React.ReactElement) {
  render(element);
  await act(async () => {});
  fireEvent.press(screen.getByText('open'));
  return screen.getByTestId('sheet');
}

const LENGTHS = new Map([
  ['41 in', 41],
  ['12 in', 12],
]);

describe('a sheet', () => {
  test.each([
    ['its title', { title: 'Select bands' }, 'Select bands'],
    ['its own label when it shows no title', { accessibilityLabel: 'Length' }, 'Length'],
    ['its title over a label', { title: 'Rest timer', accessibilityLabel: 'Timer' }, 'Rest timer'],
  ])('is a modal dialog named by %s', async (_, props, name) => {
    const sheet = await openSheet(<Sheet {...props} />);
    expect(sheet.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': name });
    expect(screen.getByLabelText(name)).toBe(sheet);
  });

  test('names a lone drop-down inside it; a drop-down named by its caller keeps that name', async () => {
    await openSheet(
      <Sheet accessibilityLabel="Length">
        <PickerContainer values={LENGTHS} testID="lone" />
        <PickerContainer values={LENGTHS} accessibilityLabel="Max tension" testID="named" />
      </Sheet>,
    );
    expect(screen.getByTestId('lone').props.accessibilityLabel).toBe('Length');
    expect(screen.getByTestId('named').props.accessibilityLabel).toBe('Max tension');
  });
});

describe('a framed value', () => {
  test('that opens its editor is a button named by its caller', () => {
    render(
      <InputFrame inputFrameProps={{ onPress: () => {}, accessibilityLabel: 'Length: 41 in', testID: 'f' }}>
        41 in
      </InputFrame>,
    );
    expect(screen.getByRole('button', { name: 'Length: 41 in' })).toBe(screen.getByTestId('f'));
  });

  test('that only shows a value is no button', () => {
    render(<InputFrame inputFrameProps={{ testID: 'f' }}>41 in</InputFrame>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
