/*
 * Tests the layer that draws sheets apart from the screens and loads their code on first use. The
 * import is replaced by promises that wait in a queue until a test resolves or rejects them.
 * Openers sit inside the screens, while their sheets appear outside them in the layer. The order
 * of the tests matters: the first one delivers the sheet code, and the later ones open sheets
 * without delivering it again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { ScreensBeneath } from '#/ui/ScreensBeneath';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { dismissAllSheets, SheetLayer } from '#/ui/sheetLayer';
import { currentToasts } from '#/ui/toastList';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

// The browser's form: the sheet code is fetched, here when the test lets it arrive.
const fetches: { resolve: (kit: unknown) => void; reject: (error: Error) => void }[] = [];
jest.mock('#/ui/sheetKitImport', () => ({
  // Each call leaves a pending promise whose two ends are queued, so the queue's length tells how
  // many fetches are waiting for an answer.
  importSheetKit: () =>
    new Promise((resolve, reject) => {
      fetches.push({ resolve, reject });
    }),
  // Answers that no sheet code is loaded yet, which forces the first opening through
  // importSheetKit.
  sheetKitAtHand: () => undefined,
}));

beforeEach(() => resetCrashReports());

/**
 * Shows its own state as text, so a test can tell whether the caller heard of a closing, and not
 * merely that the sheet is gone.
 */
function Opener({ name }: { name: string }) {
  const [show, setShow] = useState(false);
  return (
    <>
      <Text onPress={() => setShow(true)}>{`open ${name}`}</Text>
      <Text testID={`${name}.state`}>{show ? 'shown' : 'hidden'}</Text>
      <SettingsSheet title={name} testID={`${name}.sheet`} showSheet={show} setShowSheet={setShow}>
        <Text>{`${name} body`}</Text>
      </SettingsSheet>
    </>
  );
}

function renderApp() {
  render(
    <SheetLayer>
      <ScreensBeneath>
        <View testID="screens">
          <Opener name="timer" />
          <Opener name="bands" />
        </View>
      </ScreensBeneath>
    </SheetLayer>,
  );
}

/**
 * Answers the oldest waiting fetch with the real sheet kit. The async act also waits for the
 * promise's followers and the renders they cause. With an empty queue it does nothing.
 */
const arrive = () => act(async () => fetches.shift()?.resolve(require('#/ui/sheetKit')));

// One journey: the loaded code stays for the rest of this file.
test('the sheet code is fetched only when a sheet opens; a failed fetch closes it with a message; it opens once the code arrives', async () => {
  renderApp();
  expect(fetches).toHaveLength(0);

  fireEvent.press(screen.getByText('open timer'));
  expect(fetches).toHaveLength(1);
  // Taking the entry off the queue matters: the length of 1 after the next press then means a new
  // fetch and not this one.
  await act(async () => fetches.shift()?.reject(new Error('offline')));
  expect(screen.getByTestId('timer.state', { includeHiddenElements: true }).props.children).toBe('hidden');
  expect(currentToasts().map((toast) => toast.title)).toEqual([
    'This could not be opened. Check the connection and try again.',
  ]);
  expect(crashReports).toHaveLength(1);

  fireEvent.press(screen.getByText('open timer'));
  // A failed fetch is not remembered, so opening again asks anew instead of failing at once.
  expect(fetches).toHaveLength(1);
  // While the code is on its way, nothing of the sheet is drawn.
  expect(screen.queryByText('timer body')).toBeNull();
  await arrive();
  expect(screen.getByText('timer body')).toBeTruthy();
  expect(screen.getByTestId('timer.state', { includeHiddenElements: true }).props.children).toBe('shown');
});

test('sheets are drawn after the screens, which a screen reader then leaves alone', async () => {
  renderApp();
  fireEvent.press(screen.getByText('open bands', { includeHiddenElements: true }));
  // No fetch is answered here, because the code from the first test is already loaded. This only
  // lets the opening settle.
  await act(async () => {});
  // Queries leave out what a screen reader cannot reach.
  expect(screen.getByTestId('bands.sheet').props['aria-label']).toBe('bands');
  expect(screen.queryByTestId('screens')).toBeNull();
  // Hidden elements are included in both queries, so the body is missing because it lies outside
  // the screens in the tree and not because it is hidden.
  expect(
    within(screen.getByTestId('screens', { includeHiddenElements: true })).queryByText('bands body', {
      includeHiddenElements: true,
    }),
  ).toBeNull();
});

test('dismissAllSheets closes every open sheet and each caller hears it', async () => {
  renderApp();
  fireEvent.press(screen.getByText('open timer'));
  // The timer sheet already hides the screens, and with them this opener, so it has to be looked
  // up among hidden elements.
  fireEvent.press(screen.getByText('open bands', { includeHiddenElements: true }));
  await act(async () => {});
  expect(screen.getByText('bands body')).toBeTruthy();
  act(() => dismissAllSheets());
  await act(async () => {});
  expect(screen.queryByText('timer body')).toBeNull();
  expect(screen.queryByText('bands body')).toBeNull();
  // Both owners are back to hidden. Had the sheets closed without telling them, their state would
  // still say shown.
  expect(screen.getByTestId('timer.state', { includeHiddenElements: true }).props.children).toBe('hidden');
  expect(screen.getByTestId('bands.state', { includeHiddenElements: true }).props.children).toBe('hidden');
});
