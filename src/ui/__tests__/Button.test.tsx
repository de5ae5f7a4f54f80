/*
 * Checks the guard that drops a tap landing where another button was tapped a moment earlier. The
 * tests steer two things, the time on a fake clock and the place of the press on the page, and
 * count which handlers ran. Between them the cases pin the limits: a tap 20 away is refused and
 * one 80 away is taken, and a wait of exactly TAP_GUARD_MS is long enough.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { Button } from '#/ui/Button';
import { TAP_GUARD_MS } from '#/ui/tapGuard';
import { AddBar } from '#/workout/entry/AddBar';

// Each test on a clock of its own, well after the taps of the one before.
let day = 0;
// The first test runs on 1 January 2030, the second on 2 January and so on. A tap remembered from
// an earlier test is then a day old and cannot block a press in this one.
beforeEach(() => {
  day += 1;
  jest.useFakeTimers({ now: Date.UTC(2030, 0, day) });
});
afterEach(() => jest.useRealTimers());

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
const tapAt = (testID: string, x = 300, y = 40) => fireEvent.press(screen.getByTestId(testID), at(x, y));
/**
 * `act` lets React apply the state changes set off by the timers before the next tap looks for its
 * button.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** "Tap to start" gives way to "Finish" in its place, after `delay` ms (at once when 0). */
function StartThenFinish({ delay, onFinish }: { delay: number; onFinish: () => void }) {
  const [tapped, setTapped] = useState(false);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    if (!tapped) return undefined;
    // With no delay the swap happens in the effect itself, so "Finish" is already there when the
    // press on "Start" returns and no clock has to move.
    if (delay === 0) {
      setRunning(true);
      return undefined;
    }
    const timer = setTimeout(() => setRunning(true), delay);
    return () => clearTimeout(timer);
  }, [tapped, delay]);
  // Both branches put a `Button` without a key in the same position, so React keeps the one
  // instance and changes its props. The guard has to treat it as a new button although it is not
  // mounted afresh.
  return running ? (
    <Button onPress={onFinish} testID="finish">
      Finish
    </Button>
  ) : (
    <Button onPress={() => setTapped(true)} testID="start">
      Tap to start
    </Button>
  );
}

describe('a button that appears where the user just tapped', () => {
  test('takes no press at that spot until a moment after it appeared', async () => {
    const onFinish = jest.fn();
    render(<StartThenFinish delay={0} onFinish={onFinish} />);
    tapAt('start');
    await wait(100);
    tapAt('finish');
    expect(onFinish).not.toHaveBeenCalled();
    await wait(TAP_GUARD_MS);
    tapAt('finish');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('that appears late is still kept clear for a moment from its appearance', async () => {
    const onFinish = jest.fn();
    render(<StartThenFinish delay={300} onFinish={onFinish} />);
    tapAt('start');
    await wait(300);
    await wait(200);
    // 500 ms after the first tap, 200 ms after "Finish" showed.
    tapAt('finish');
    expect(onFinish).not.toHaveBeenCalled();
    // Brings the wait since "Finish" showed to exactly TAP_GUARD_MS, 200 ms of which had already
    // passed.
    await wait(TAP_GUARD_MS - 200);
    tapAt('finish');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('takes a press at once elsewhere, and one without a place on the page', async () => {
    const onFinish = jest.fn();
    render(<StartThenFinish delay={0} onFinish={onFinish} />);
    tapAt('start');
    await wait(50);
    tapAt('finish', 300 + 80, 40);
    // Sent without an event, so the press has no coordinates to compare with the last tap.
    fireEvent.press(screen.getByTestId('finish'));
    expect(onFinish).toHaveBeenCalledTimes(2);
  });
});

describe('two buttons on screen', () => {
  const onFirst = jest.fn();
  const onSecond = jest.fn();
  // Runs after the outer `beforeEach`, so the buttons are mounted on the fake clock. The mocks are
  // shared by the whole group and would otherwise carry their counts over.
  beforeEach(() => {
    onFirst.mockReset();
    onSecond.mockReset();
    render(
      <>
        <Button onPress={onFirst} testID="first">
          First
        </Button>
        <Button onPress={onSecond} testID="second">
          Second
        </Button>
      </>,
    );
  });

  // The columns are the case, whether the second tap counts, the milliseconds after the first tap
  // and the sideways distance from it.
  test.each([
    ['at the same spot just after', false, 100, 0],
    ['a fingertip away just after', false, 100, 20],
    ['well away just after', true, 100, 80],
    ['at the same spot once the moment is over', true, TAP_GUARD_MS, 0],
  ])('a tap on the other %s is taken: %s', async (_case, taken, after, away) => {
    await wait(TAP_GUARD_MS);
    tapAt('first');
    await wait(after);
    tapAt('second', 300 + away, 40);
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(onSecond).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  test('a quick second tap on the same button is taken', async () => {
    await wait(TAP_GUARD_MS);
    tapAt('first');
    await wait(80);
    tapAt('first');
    expect(onFirst).toHaveBeenCalledTimes(2);
  });

  test('a keyboard press, which reports the page corner, is taken and guards nothing', async () => {
    await wait(TAP_GUARD_MS);
    fireEvent.press(screen.getByTestId('first'), at(0, 0));
    // No time passes between the two presses and the place is the same, so a guard set by the
    // keyboard press would stop this one.
    tapAt('second', 0, 0);
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(onSecond).toHaveBeenCalledTimes(1);
  });
});

test('an add row just revealed under the finger takes no press from the tap that revealed it', async () => {
  // The picker's "Add 1 exercise" closes it over the workout screen's add row.
  const onAdd = jest.fn();
  const onOpen = jest.fn();
  render(
    <>
      <Button onPress={onAdd} testID="picker.add">
        Add 1 exercise
      </Button>
      <AddBar label="Add exercise" icon={null} onPress={onOpen} testID="add-exercise" />
    </>,
  );
  // Nothing closes in this test: both rows stay mounted, and giving both taps the same coordinates
  // stands for the row lying under the finger.
  tapAt('picker.add');
  await wait(150);
  tapAt('add-exercise');
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(onOpen).not.toHaveBeenCalled();
  await wait(TAP_GUARD_MS);
  tapAt('add-exercise');
  expect(onOpen).toHaveBeenCalledTimes(1);
});
