import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '#/ui/Button';
import { Paragraph } from '#/ui/Paragraph';

type AnyProps = object;

export type LazyScreen<P extends AnyProps> = ComponentType<P> & {
  /** Starts fetching the screen's code ahead of its first use. */
  preload: () => Promise<unknown>;
};

/** Every lazy screen's and piece's fetch, in the order they were made. */
const loaders = new Set<() => Promise<unknown>>();

/**
 * Fetches the code of every lazy screen and piece, one after another (pieces
 * made by a screen's code join the queue as it loads). A fetch that fails is
 * left for the screen's own retry.
 */
export async function preloadLazyCode(): Promise<void> {
  for (const load of loaders) await load().catch(() => {});
}

/**
 * A screen whose code is fetched the first time it is drawn. While it loads,
 * the route's own background shows through (no flash of another colour); a
 * failed fetch (the browser went offline) shows a message and a retry instead
 * of breaking the whole app, and the retry fetches anew.
 */
export function lazyScreen<P extends AnyProps>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <View style={styles.fill} />,
): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A rejected fetch is not kept: the next try loads again.
        pending = undefined;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  let Lazy = makeLazy();
  loaders.add(fetchScreen);

  function Screen(props: P) {
    // Code fetched already is drawn at once: through Suspense, React holds
    // back content that has suspended for a while before it shows it. Chosen
    // once per mount, so the tree under it keeps its state.
    const [Loaded] = useState(() => loaded);
    const [, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const handleRetry = () => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure onRetry={handleRetry}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Screen.preload = fetchScreen;
  return Screen;
}

class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('The screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

/**
 * A heavy piece of a screen (a picker, a figure, a list) whose code is fetched
 * when first drawn; it keeps the piece's own type, generic props included.
 */
export function lazyPart<C extends ComponentType<never>>(
  load: () => Promise<C>,
): C & Pick<LazyScreen<object>, 'preload'> {
  // Nothing in its place meanwhile: the screen around it is already drawn.
  const part = lazyScreen(load as unknown as () => Promise<ComponentType<object>>, null);
  return part as unknown as C & Pick<LazyScreen<object>, 'preload'>;
}

interface LoadFailureProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Catches only the loading of a screen's code: its own render errors are the screen's. */
class LoadFailure extends Component<LoadFailureProps, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private handleRetry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Passed on to the boundary above, as if this one were not here.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={[styles.fill, styles.failure]} testID="lazy-screen.failed">
        <Paragraph>This screen could not be loaded. Check the connection and try again.</Paragraph>
        <Button onPress={this.handleRetry}>Try again</Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
