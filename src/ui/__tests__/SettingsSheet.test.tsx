/*
 * Drives the settings sheet through a caller that owns its open state, with the bottom-sheet
 * library, haptics and reduced-motion setting replaced by fakes that record what happened.
 * openSheet renders the closed sheet, opens it by the caller's text and hands back the list of
 * values the sheet reported. The tests then close it by swipe, cross or caller and compare that
 * list with what is still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { resetReducedMotion, setReducedMotion } from '#/platform/reducedMotion.fake';
import { SettingsSheet, type SettingsSheetProps, sheetHeight } from '#/ui/SettingsSheet';
import { sheetMock } from '#/ui/testing/bottomSheetMock';
import { colors } from '#/ui/theme';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

// The fakes keep their records at module level, so without these resets one test's haptics, motion
// setting or presented sheets would leak into the next.
beforeEach(() => {
  resetHaptics();
  resetReducedMotion();
  sheetMock.reset();
});

/** A caller that owns the open state, as screens do, and records what the sheet reports. */
function Caller({ reports, ...props }: Partial<SettingsSheetProps> & { reports: boolean[] }) {
  const [show, setShow] = useState(false);
  return (
    <>
      <Text onPress={() => setShow(true)}>open</Text>
      <Text onPress={() => setShow(false)}>caller closes</Text>
      <Text testID="state">{show ? 'shown' : 'hidden'}</Text>
      <SettingsSheet
        title="Rest timer"
        {...props}
        showSheet={show}
        setShowSheet={(next) => {
          // Records what the sheet itself asks for. The caller's own texts set the state directly
          // and so leave no entry here.
          reports.push(next);
          setShow(next);
        }}
      >
        <Text>sheet body</Text>
      </SettingsSheet>
    </>
  );
}

async function openSheet(props: Partial<SettingsSheetProps> = {}) {
  const reports: boolean[] = [];
  render(<Caller reports={reports} {...props} />);
  // Lets promises and effects started by the first render settle before the sheet is opened.
  await act(async () => {});
  fireEvent.press(screen.getByText('open'));
  expect(screen.getByText('sheet body')).toBeTruthy();
  return reports;
}

test.each([
  { size: 'xs', share: 0.25 },
  { size: 'sm', share: 0.45 },
  { size: 'md', share: 0.6 },
  { size: 'lg', share: 0.9 },
  { size: 'xl', share: 0.6 },
  { size: undefined, share: 0.6 },
])('size $size rests at $share of the screen height', ({ size, share }) => {
  // On a height of 1000, sm gives 450 and lg gives 900, while the unknown xl and a missing size
  // both fall back to 600.
  expect(sheetHeight(size, 1000)).toBe(Math.round(1000 * share));
});

test('a sheet of an unknown size opens at 60 % of the screen height', async () => {
  await openSheet({ size: 'xl' });
  expect(sheetMock.presented.at(-1)?.snapPoints).toEqual([Math.round(Dimensions.get('window').height * 0.6)]);
});

test('swiping it down closes it and the caller hears false', async () => {
  const reports = await openSheet();
  fireEvent.press(screen.getByTestId('sheet.swipe-down'));
  expect(screen.queryByText('sheet body')).toBeNull();
  expect(reports).toEqual([false]);
  expect(screen.getByTestId('state').props.children).toBe('hidden');
});

test('the cross gives the light haptic and reports false', async () => {
  const reports = await openSheet();
  fireEvent.press(screen.getByTestId('close-sheet'));
  expect(hapticsPlayed).toEqual(['light']);
  // Looks at the first report alone, so a further one made while the sheet goes down would not
  // fail this test.
  expect(reports[0]).toBe(false);
  expect(screen.queryByText('sheet body')).toBeNull();
});

test('with hideClose there is no cross, the handle is invisible and a swipe does not close it', async () => {
  const reports = await openSheet({ hideClose: true });
  expect(screen.queryByTestId('close-sheet')).toBeNull();
  // The handle's style may be nested arrays with empty entries. They are flattened and merged left
  // to right, so a later backgroundColor wins as it does in React Native.
  const handle = [screen.getByTestId('sheet.handle').props.style].flat(Infinity).filter(Boolean);
  expect(Object.assign({}, ...handle).backgroundColor).toBe(colors.transparent);
  fireEvent.press(screen.getByTestId('sheet.swipe-down'));
  expect(screen.getByText('sheet body')).toBeTruthy();
  expect(reports).toEqual([]);
});

test('the caller closing it brings it down', async () => {
  await openSheet();
  // This sets the state without going through setShowSheet, so the sheet has to react to the
  // showSheet prop alone.
  fireEvent.press(screen.getByText('caller closes'));
  expect(screen.queryByText('sheet body')).toBeNull();
});

test('with reduced motion on it opens without animation', async () => {
  // Must come before openSheet, since the mock records animateOnMount when the sheet is presented.
  setReducedMotion(true);
  await openSheet();
  expect(sheetMock.presented.at(-1)?.animateOnMount).toBe(false);
});

test("a scrolling sheet's body is laid in the sheet's flow, so a long body scrolls within the sheet", async () => {
  await openSheet({ testID: 'long-sheet' });
  const body = StyleSheet.flatten(screen.getByTestId('long-sheet').props.style);
  // An absolutely placed body would add nothing to its parent's layout. Staying in the flow with
  // flex 1 bounds its height to the sheet, which is what gives the ScrollView something to scroll
  // within.
  expect(body.position).not.toBe('absolute');
  expect(body.flex).toBe(1);
  expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
});
