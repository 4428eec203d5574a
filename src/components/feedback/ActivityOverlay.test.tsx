/*
 * Runs the full-screen overlay on fake timers through its whole cycle: a 200 ms fade-in, the
 * spinner, the result for 3000 ms and a 200 ms fade-out. The tests hand it promises that are
 * settled, pending or rejected, step the clock by hand and look at what is on screen at each
 * point. The same run is also started through the ref handle, and the opener is called with no
 * overlay mounted. The last block renders the standard result panel by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { theme } from '../theme/theme';
import {
  ActivityOverlay,
  type ActivityOverlayHandle,
  openFullscreenActivityIndicator,
  renderActivityResponse,
  useActivityOverlay,
} from './ActivityOverlay';

/**
 * The async form lets promise callbacks run between timers. The overlay needs that: it creates
 * each sleep only after the previous await has resolved, so a synchronous advance would miss the
 * later ones.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const overlay = () => screen.queryByTestId('activity-overlay');
const spinner = () => screen.queryByTestId('activity-overlay-spinner');

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The overlay looks up setTimeout when a run sleeps, so the fake clock has to be in place before a
// test opens one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActivityOverlay', () => {
  it('shows the spinner while the operation runs, then the result for 3000 ms, then fades away', async () => {
    render(<ActivityOverlay />);
    const call = deferred<number>();
    const onSuccess = jest.fn(() => renderActivityResponse({ success: true }));
    // `void` keeps act synchronous. Returning the promise would make act wait for a run that
    // cannot end until the clock is advanced.
    act(() => void openFullscreenActivityIndicator(call.promise, onSuccess));

    expect(overlay()).not.toBeNull();
    await advance(1000);
    expect(spinner()).not.toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();

    // The fade-in ended long before, at 200 ms, so flushing promise callbacks is enough here and
    // no time has to pass.
    await act(async () => call.resolve(42));
    expect(onSuccess).toHaveBeenCalledWith(42);
    expect(screen.getByText('Your request\nhas been sent!')).toBeOnTheScreen();
    expect(spinner()).toBeNull();

    // At 3000 ms the fade-out has only begun and the panel is still mounted; it goes after the 200
    // ms of the fade.
    await advance(3000);
    expect(overlay()).not.toBeNull();
    await advance(200);
    expect(overlay()).toBeNull();
  });

  it('shows a result that came during the fade-in only once the fade-in has ended', async () => {
    render(<ActivityOverlay />);
    const onSuccess = jest.fn(() => <Text>Done</Text>);
    act(() => void openFullscreenActivityIndicator(Promise.resolve('ok'), onSuccess));
    // The operation is already settled, but its outcome is awaited together with the 200 ms fade,
    // so 199 ms is the last moment without a result.
    await advance(199);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByText('Done')).toBeNull();
    await advance(1);
    expect(onSuccess).toHaveBeenCalledWith('ok');
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });

  it('drops a second call while a run is under way: its callbacks never run', async () => {
    render(<ActivityOverlay />);
    const second = { onSuccess: jest.fn(() => <Text>Second</Text>), onFailure: jest.fn(() => null) };
    act(() => void openFullscreenActivityIndicator(Promise.resolve(1), () => <Text>First</Text>));
    // Halfway through the first fade-in, so the second call meets a run under way.
    await advance(100);
    act(() => void openFullscreenActivityIndicator(Promise.resolve(2), second.onSuccess, second.onFailure));
    // 100 + 3400 = 3500 ms, past the 200 + 3000 + 200 = 3400 ms that the first run takes.
    await advance(3400);
    expect(overlay()).toBeNull();
    expect(second.onSuccess).not.toHaveBeenCalled();
    expect(second.onFailure).not.toHaveBeenCalled();
    expect(screen.queryByText('Second')).toBeNull();

    // Once idle again the overlay takes the next call.
    act(() => void openFullscreenActivityIndicator(Promise.resolve(3), () => <Text>Third</Text>));
    await advance(200);
    expect(screen.getByText('Third')).toBeOnTheScreen();
  });

  it('shows what the failure callback returns for a failed operation', async () => {
    render(<ActivityOverlay />);
    const failure = new Error('offline');
    const onFailure = jest.fn(() => renderActivityResponse({ success: false }));
    act(() => void openFullscreenActivityIndicator(Promise.reject(failure), jest.fn(), onFailure));
    await advance(200);
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(screen.getByText('Unsuccessful\nrequest!')).toBeOnTheScreen();
  });

  it('leaves the panel empty for 3000 ms when a failed operation has no failure callback', async () => {
    render(<ActivityOverlay />);
    act(() => void openFullscreenActivityIndicator(Promise.reject(new Error('x')), () => <Text>Never</Text>));
    await advance(200);
    expect(overlay()).not.toBeNull();
    // The spinner goes because the run counts as settled, even though its content is null.
    expect(spinner()).toBeNull();
    expect(screen.queryByText('Never')).toBeNull();
    // 200 + 3200 = 3400 ms, exactly the length of a run whose operation settles during the
    // fade-in.
    await advance(3200);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['the brand background colour inside a provider', true, '#123456'],
    ['the theme blue outside any provider', false, theme.const.blue],
  ])('draws its panel in %s', (_name, provided, color) => {
    const tree = <ActivityOverlay />;
    render(
      provided ? (
        <ColorContext.Provider value={{ yellow: '#F7C000', black: '#123456', white: '#fff' }}>
          {tree}
        </ColorContext.Provider>
      ) : (
        tree
      ),
    );
    // A promise that never settles holds the overlay at its spinner; the background colour is
    // there from the first frame, so the clock need not move.
    act(() => void openFullscreenActivityIndicator(new Promise(() => {}), () => null));
    expect(StyleSheet.flatten(overlay()!.props.style).backgroundColor).toBe(color);
  });

  it('runs through the handle the root shell holds', async () => {
    const ref = React.createRef<ActivityOverlayHandle>();
    render(<ActivityOverlay ref={ref} />);
    // Calls the mounted overlay directly instead of looking it up in the module's list.
    act(() => void ref.current!.open(Promise.resolve('x'), () => <Text>Via handle</Text>));
    await advance(200);
    expect(screen.getByText('Via handle')).toBeOnTheScreen();
  });

  it('still runs the callbacks when no overlay is mounted', async () => {
    const onSuccess = jest.fn(() => null);
    // Can be awaited without advancing the clock: with no overlay there is no fade and no sleep,
    // only the operation itself.
    await openFullscreenActivityIndicator(Promise.resolve('sent'), onSuccess);
    expect(onSuccess).toHaveBeenCalledWith('sent');
  });

  it('offers both operations through the hook', () => {
    let operations: ReturnType<typeof useActivityOverlay> | undefined;
    function Screen() {
      operations = useActivityOverlay();
      return null;
    }
    render(<Screen />);
    // Functions compare by identity, so this proves that the hook hands out the module's own two
    // functions and not wrappers.
    expect(operations).toEqual({ openFullscreenActivityIndicator, renderActivityResponse });
  });
});

describe('renderActivityResponse', () => {
  // The last row sets both icon and text, which replace the check mark and the sentence that
  // success alone would give.
  it.each([
    [{ success: true }, 'check', 'Your request\nhas been sent!'],
    [{ success: false }, 'close', 'Unsuccessful\nrequest!'],
    [
      { success: true, icon: 'nav-maintenance', text: 'Sent to maintenance.' },
      'nav-maintenance',
      'Sent to maintenance.',
    ],
  ] as const)('renderActivityResponse(%o) draws the %s icon and its text', async (response, icon, text) => {
    render(renderActivityResponse(response));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    const glyph = await screen.findByTestId(`result-icon-${icon}`);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontSize: 120,
      color: theme.const.white,
      marginBottom: 35,
    });
  });
});
