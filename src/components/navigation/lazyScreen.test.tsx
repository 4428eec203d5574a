/*
 * Mounts lazily loaded screens and controls when their code arrives, to check what is drawn
 * before, after and without a fetch. A hand-settled loader holds the promise open so that the
 * loading view can be seen first; the test then resolves or rejects it inside act and waits for
 * the result. Loaded code is kept per lazy screen, so each test makes its own, but the preload
 * list is shared by the module and keeps the loaders of earlier tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';

import { ActivityIndicator } from '../feedback/ActivityIndicator';
import { Text } from '../theme/Text';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

type Props = { title: string };

function Page({ title }: Props) {
  return <Text>{title}</Text>;
}

/** A module fetch that the test settles by hand. */
function deferredModule() {
  // One entry per call of load, in order, so calls[0] is the first fetch and calls[1] the retry
  // after a failure.
  const calls: { resolve: (page: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  // React logs errors that a boundary catches; the spy keeps them out of the output, along with
  // anything else sent to console.error.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the kit spinner until the code is there, then the screen; later mounts draw at once', async () => {
    const { load, calls } = deferredModule();
    const Lazy = lazyScreen(load);
    const first = render(<Lazy title="Activity Log" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve(Page));
    expect(await screen.findByText('Activity Log')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    first.unmount();

    // The code is kept by now, so this mount picks it directly without Suspense, and a synchronous
    // getByText finds it.
    render(<Lazy title="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback it is given instead of the spinner while the code is on its way', async () => {
    const { load, calls } = deferredModule();
    const Splash = () => <Text>splash</Text>;
    const Lazy = lazyScreen(load, Splash);
    render(<Lazy title="Dashboard" />);
    expect(screen.getByText('splash')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();

    await act(async () => calls[0].resolve(Page));
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('lets a failed fetch reach the error boundary and fetches again on the next mount', async () => {
    const { load, calls } = deferredModule();
    const Lazy = lazyScreen(load);
    const first = render(
      <Boundary>
        <Lazy title="Board" />
      </Boundary>,
    );
    // The rejection clears the pending promise and swaps in a new lazy component, since React
    // would hold on to the failed one; the next mount can then call load a second time.
    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(await screen.findByText('failed')).toBeTruthy();
    first.unmount();

    render(
      <Boundary>
        <Lazy title="Board" />
      </Boundary>,
    );
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Page));
    expect(await screen.findByText('Board')).toBeTruthy();
  });

  it('fetches every screen made so far ahead of drawing, once each', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const Lazy = lazyScreen(load);
    // This runs the loaders of earlier tests too and finishes because theirs have resolved; one
    // left pending would hold it up. The second call gets the stored promise, so load is still
    // called once.
    await preloadLazyScreens();
    await preloadLazyScreens();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Lazy title="Ready" />);
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(Lazy.load).toBeInstanceOf(Function);
  });

  it('draws at once, without fetching, when the code is already there by other means', () => {
    const { load } = deferredModule();
    const ready = jest.fn<typeof Page | null, []>(() => Page);
    // The promise from load is never settled here, so the screen has to come from ready, which is
    // asked at mount before any fetch.
    const Lazy = lazyScreen(load, undefined, ready);
    render(<Lazy title="Schedule" />);
    expect(screen.getByText('Schedule')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches as before while the code is not there by other means yet', async () => {
    const { load, calls } = deferredModule();
    let there: typeof Page | null = null;
    const Lazy = lazyScreen(load, undefined, () => there);
    const first = render(<Lazy title="Board" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(Page));
    expect(await screen.findByText('Board')).toBeTruthy();
    first.unmount();

    // ready is asked only while no screen is kept; the fetched Page is, so this new value is not
    // looked at.
    there = () => <Text>never drawn: the fetched screen is kept</Text>;
    render(<Lazy title="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
  });
});
