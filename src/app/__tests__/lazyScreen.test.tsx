import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPart, lazyScreen, preloadLazyCode } from '#/app/lazyScreen';

afterEach(() => jest.restoreAllMocks());

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test settles by hand, counting how often the screen's code was asked for. */
function manualLoad() {
  // One entry per request, so the length is the number of fetches and calls[0] settles the first
  // of them.
  const calls: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

test.each([
  ['a screen', (load: () => Promise<typeof Greeting>) => lazyScreen(load), { type: 'View', children: null }],
  ['a piece of a screen', (load: () => Promise<typeof Greeting>) => lazyPart(load), null],
])('%s draws only its stand-in while loading, then itself with its props', async (_, make, standIn) => {
  const { load, calls } = manualLoad();
  const Screen = make(load);
  render(<Screen name="Ada" />);
  expect(screen.toJSON()).toEqual(standIn === null ? null : expect.objectContaining(standIn));
  calls[0].resolve(Greeting);
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
});

test('a preload fetches the code once, shared with the first draw', async () => {
  const { load, calls } = manualLoad();
  const Screen = lazyScreen(load);
  // Starts the fetch before anything is drawn; the draw below then finds the pending promise and
  // reuses it, so the count stays at one.
  const preloaded = Screen.preload();
  render(<Screen name="Ada" />);
  calls[0].resolve(Greeting);
  await preloaded;
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
  expect(calls).toHaveLength(1);
});

test('code fetched before the first draw is drawn in that render, with no stand-in first', async () => {
  const { load, calls } = manualLoad();
  const Screen = lazyScreen(load);
  const preloaded = Screen.preload();
  calls[0].resolve(Greeting);
  // Waiting lets the load's own handler record the component. A screen picks that record up once,
  // when it mounts, so rendering sooner would take the Suspense path.
  await preloaded;
  render(<Screen name="Ada" />);
  // Synchronously: a Suspense boundary would have drawn its stand-in and held the screen back.
  expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
});

test('a failed fetch offers a retry that fetches again and then shows the screen', async () => {
  const { load, calls } = manualLoad();
  const Screen = lazyScreen(load);
  // React logs errors that a boundary catches; the expected one is kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<Screen name="Ada" />);
  calls[0].reject(new Error('offline'));
  expect(await screen.findByText(/could not be loaded/)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Try again'));
  // The rejection cleared the stored promise, so the retry calls load again: one fetch becomes
  // two.
  expect(calls).toHaveLength(2);
  calls[1].resolve(Greeting);
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
});

/**
 * Stands outside the lazy screen, to catch what the screen's inner boundary throws on.
 */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>outer caught {this.state.error.message}</Text> : this.props.children;
  }
}

test("the screen's own render error is not taken for a failed load", async () => {
  function Broken(): ReactNode {
    throw new Error('bad record');
  }
  // The load itself succeeds, so the error comes from drawing and is no ScreenLoadError; the inner
  // boundary rethrows it and offers no retry.
  const Screen = lazyScreen(() => Promise.resolve(Broken));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Outer>
      <Screen />
    </Outer>,
  );
  expect(await screen.findByText('outer caught bad record')).toBeOnTheScreen();
  expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
});

test('preloading fetches every lazy screen once, and the pieces their code makes', async () => {
  const piece = jest.fn(() => Promise.resolve(Greeting));
  const screenLoad = jest.fn(async () => {
    // Registered while the preload loop is already running; a Set's iteration also visits entries
    // added during it, so the first pass reaches this piece.
    lazyPart(piece);
    return Greeting;
  });
  const failing = jest.fn(() => Promise.reject(new Error('offline')));
  lazyScreen(failing);
  lazyScreen(screenLoad);
  await preloadLazyCode();
  await preloadLazyCode();
  // The failed load is forgotten and asked for again on the second pass, giving 2; the two that
  // succeeded keep their promise, giving 1 each.
  expect([failing, screenLoad, piece].map((load) => load.mock.calls.length)).toEqual([2, 1, 1]);
});
