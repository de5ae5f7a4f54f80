/*
 * Checks what assistive technology meets: readable contrast in the theme, sheets that are named
 * modal dialogs, framed values that are buttons when they can be pressed, and layers that hide
 * what lies beneath them. The Sheet helper owns the open state of a settings sheet, and openSheet
 * renders, opens and returns it. The layering tests rely on queries that skip hidden elements, so
 * an element that is mounted but not found counts as out of reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { useState } from 'react';
import { Text } from 'react-native';

import { Alert } from '#/ui/Alert';
import { InputFrame } from '#/ui/Input';
import { PickerContainer } from '#/ui/PickerContainer';
import { ScreensBeneath } from '#/ui/ScreensBeneath';
import { SettingsSheet, type SettingsSheetProps } from '#/ui/SettingsSheet';
import { colors } from '#/ui/theme';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

// Adds the contrast method to colord, which it lacks without this plugin, so it has to run before
// the tests call it.
extend([a11yPlugin]);

describe('contrast of text on the theme', () => {
  test.each([
    ['white text on a primary button', colors.white, colors.primary],
    ['white text on a danger button', colors.white, colors.red],
    ['primary text on black', colors.primary, colors.black],
    ['red text on black', colors.red, colors.black],
    ['muted text on black', colors.muted, colors.black],
  ])('%s reads at 4.5:1 or more', (_, text, fill) => {
    // 4.5:1 is the least contrast that WCAG level AA asks for text of normal size.
    expect(colord(text).contrast(fill)).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * Keeps its two texts outside the sheet, so they can still be pressed while the sheet hides the
 * screens. The opener text tells two of them apart in one render. The open state comes after the
 * spread props, so a caller cannot override it, whereas testID may be replaced.
 */
function Sheet({ children, opener = 'open', ...props }: Partial<SettingsSheetProps> & { opener?: string }) {
  const [show, setShow] = useState(false);
  return (
    <>
      <Text onPress={() => setShow(true)}>{opener}</Text>
      <Text onPress={() => setShow(false)}>{`close ${opener}`}</Text>
      <SettingsSheet testID="sheet" {...props} showSheet={show} setShowSheet={setShow}>
        {children}
      </SettingsSheet>
    </>
  );
}

async function openSheet(element: React.ReactElement) {
  render(element);
  // Gives work started by the first render time to finish, so that the press below finds the sheet
  // ready to open.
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
    // getByLabelText throws when several elements match, so this also shows that the name sits on
    // the dialog alone and not a second time on its title.
    expect(screen.getByLabelText(name)).toBe(sheet);
  });

  test('names a lone drop-down inside it; a drop-down named by its caller keeps that name', async () => {
    await openSheet(
      <Sheet accessibilityLabel="Length">
        <PickerContainer values={LENGTHS} testID="lone" />
        <PickerContainer values={LENGTHS} accessibilityLabel="Max tension" testID="named" />
      </Sheet>,
    );
    // The first drop-down has no label of its own and takes the sheet's, while the second keeps
    // the one its caller gave.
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
    // Finding the button by role and name and getting the very element with the testID shows that
    // the frame itself carries both, not a wrapper around it.
    expect(screen.getByRole('button', { name: 'Length: 41 in' })).toBe(screen.getByTestId('f'));
  });

  test('that only shows a value is no button', () => {
    render(<InputFrame inputFrameProps={{ testID: 'f' }}>41 in</InputFrame>);
    // Without onPress there is nothing to activate, so the button role would mislead a screen
    // reader.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('what lies beneath a sheet or dialog', () => {
  // The dialog's opening animation runs on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // True when a query that leaves out hidden elements finds the text. It says nothing about
  // mounting: a hidden text is still in the tree.
  const reachable = (text: string) => screen.queryByText(text) !== null;

  test('the screens are out of reach while a sheet is open, and back once it closes', async () => {
    render(
      <>
        <ScreensBeneath>
          <Text>screen text</Text>
        </ScreensBeneath>
        <Sheet title="Options">
          <Text>sheet text</Text>
        </Sheet>
      </>,
    );
    await act(async () => {});
    expect(reachable('screen text')).toBe(true);
    fireEvent.press(screen.getByText('open'));
    expect([reachable('screen text'), reachable('sheet text')]).toEqual([false, true]);
    // The screens stay mounted while hidden, so their state is there when the sheet closes.
    expect(screen.getByText('screen text', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('close open'));
    expect(reachable('screen text')).toBe(true);
  });

  test('a sheet opened over another leaves only the upper one in reach', async () => {
    render(
      <>
        <Sheet title="Lower" opener="open lower">
          <Text>lower text</Text>
        </Sheet>
        <Sheet title="Upper" opener="open upper">
          <Text>upper text</Text>
        </Sheet>
      </>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByText('open lower'));
    // Both sheets are open from here on. The second opener is still found because it lies beside
    // the sheets and not inside ScreensBeneath or the lower sheet.
    fireEvent.press(screen.getByText('open upper'));
    expect([reachable('lower text'), reachable('upper text')]).toEqual([false, true]);
    fireEvent.press(screen.getByText('close open upper'));
    // Closing the upper sheet returns reach to the lower one, which has stayed open throughout.
    expect(reachable('lower text')).toBe(true);
  });

  test('a dialog over an open sheet puts the sheet out of reach', async () => {
    // The dialog is rendered beside the sheet and not within it. Inside, it would be hidden
    // together with the sheet it covers.
    function SheetWithDialog() {
      const [dialog, setDialog] = useState(false);
      return (
        <>
          <Sheet title="Options">
            <Text onPress={() => setDialog(true)}>ask</Text>
          </Sheet>
          <Alert open={dialog} onOpenChange={setDialog} title="Sure?" onOkPress={() => {}} />
        </>
      );
    }
    render(<SheetWithDialog />);
    await act(async () => {});
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(screen.getByText('ask'));
    expect(reachable('ask')).toBe(false);
    // onOkPress does nothing here, so the dialog goes away because the press also reaches
    // setDialog through onOpenChange.
    fireEvent.press(screen.getByText('OK'));
    expect(reachable('ask')).toBe(true);
  });
});
