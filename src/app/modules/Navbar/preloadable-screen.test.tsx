/*
 * Checks that a screen loaded through preloadableScreen draws at once after a preload, stays blank
 * while its code is on the way, and recovers from failed fetches. The loader's promises are
 * settled by hand through fetchedApart, so each test decides when code arrives and counts how
 * often it was asked for.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ErrorBoundary } from '@/widget/error-boundary';
import { Text } from '@/widget/text';

import { preloadableScreen } from './preloadable-screen';

function Tabs({ index }: { index: number }): React.JSX.Element {
  return <Text>{`the four tabs, tab ${index}`}</Text>;
}

/** Code fetched apart: each fetch waits until the test answers it with the screen or a failure. */
function fetchedApart() {
  // One entry for each call of load, in order, so fetches[1] settles the second attempt.
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<{ index: number }>>((resolve, reject) => {
        fetches.push({ arrive: () => resolve(Tabs), fail: () => reject(new Error('the chunk could not be fetched')) });
      }),
  );
  return { load, fetches };
}

const stopped = (): React.ReactNode => <Text>stopped</Text>;

describe('a screen fetched apart', () => {
  it('preloaded, is drawn in the first frame of its route, from one fetch', async () => {
    const { load, fetches } = fetchedApart();
    const { Screen, preload } = preloadableScreen(load);
    const preloaded = preload();
    // The preload puts its fetch off to an idle moment or a timer, so the entry is not there yet.
    await waitFor(() => expect(fetches).toHaveLength(1));
    fetches[0]!.arrive();
    await preloaded;

    render(<Screen index={2} />);

    // Queried without waiting: a screen that needed another pass to appear would fail here.
    expect(screen.getByText('the four tabs, tab 2')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('not preloaded, stays blank until its code arrives, then is drawn', async () => {
    const { load, fetches } = fetchedApart();
    const { Screen } = preloadableScreen(load);

    render(<Screen index={0} />);
    expect(screen.queryByText('the four tabs, tab 0')).toBeNull();
    // No wait is needed, as the screen's mount effect has already called load when render returns.
    fetches[0]!.arrive();

    expect(await screen.findByText('the four tabs, tab 0')).toBeOnTheScreen();
  });

  it('whose code cannot be fetched, fails its screen; the preload still ends, and the next showing fetches again', async () => {
    // React reports the error and the error boundary logs it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { load, fetches } = fetchedApart();
    const { Screen, preload } = preloadableScreen(load);
    const preloaded = preload();
    await waitFor(() => expect(fetches).toHaveLength(1));
    fetches[0]!.fail();
    // Resolves despite the failure; a rejection would fail the test here.
    await preloaded;

    const first = render(
      <ErrorBoundary fallback={stopped}>
        <Screen index={0} />
      </ErrorBoundary>,
    );
    // The failed promise was dropped, so mounting the screen calls load a second time instead of
    // reusing the rejection.
    await waitFor(() => expect(fetches).toHaveLength(2));
    fetches[1]!.fail();
    expect(await screen.findByText('stopped')).toBeOnTheScreen();
    first.unmount();

    render(<Screen index={1} />);
    await waitFor(() => expect(fetches).toHaveLength(3));
    fetches[2]!.arrive();
    expect(await screen.findByText('the four tabs, tab 1')).toBeOnTheScreen();
  });
});
