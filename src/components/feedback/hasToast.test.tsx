/*
 * These tests drive the toast wrapper from the outside: a small screen offers one button per
 * operation, a test presses it, moves a fake clock and looks for the message text. Each render
 * mounts a new wrapper with its own toast state and timer, so nothing carries over between tests.
 * The second suite renders a page inside a toast host and then without one, to settle where in the
 * tree the band ends up.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasToast, ToastHost, type ToastDuration, type ToastOptions, type ToastProps } from './hasToast';
import { colorStyle } from './Toast';

type Call = (toast: ToastProps) => void;

/**
 * The wrapper passes `calls` through with its other props and adds the toast operations, so the
 * rest pattern collects those operations into `toast`. Each press hands them to the test's own
 * callback.
 */
function Probe({ calls, ...toast }: ToastProps & { calls: Record<string, Call> }) {
  return (
    <View>
      {Object.entries(calls).map(([label, call]) => (
        <Pressable key={label} onPress={() => call(toast)}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const WrappedProbe = hasToast()(Probe);

/**
 * The buttons and the band exist only after this has run, so a test calls it before `press`. The
 * lookup includes hidden elements because no toast has been opened yet. An undefined `hideTimeout`
 * falls back to the wrapper's 2000 ms.
 */
function setup(calls: Record<string, Call>, hideTimeout?: number) {
  render(<WrappedProbe calls={calls} hideTimeout={hideTimeout} />);
  // The band measures itself once laid out.
  fireEvent(screen.getByTestId('toast', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 60 } },
  });
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * A timer callback sets state in the wrapper; `act` makes sure the resulting render is done before
 * the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Hiding keeps the message in the wrapper's state and only turns `visible` off, so false here
 * reflects how the band draws that flag, not a cleared text.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('hasToast', () => {
  // An absent duration becomes 0, and `openToast` then returns before it sets a timer, so even a
  // minute changes nothing.
  it('keeps a toast opened without a duration until the next call', () => {
    setup({
      open: (t) => t.openToast({ children: 'Deleting...' }),
      next: (t) => t.openToast({ children: 'Deleted' }),
    });
    expect(shown('Deleting...')).toBe(false);
    press('open');
    advance(60_000);
    expect(shown('Deleting...')).toBe(true);
    press('next');
    expect(shown('Deleting...')).toBe(false);
    expect(shown('Deleted')).toBe(true);
  });

  // Columns are the name, the expected delay in ms, the duration passed and the wrapper's
  // `hideTimeout`. Only `true` reads the timeout: 2000 by default, 500 when given. A number such
  // as 4000 is used as it stands.
  it.each<[string, number, ToastDuration, number | undefined]>([
    ['true (default hide timeout)', 2000, true, undefined],
    ['true (hide timeout 500)', 500, true, 500],
    ['4000', 4000, 4000, undefined],
  ])('hides a toast opened with duration %s after %i ms', (_name, delay, duration, hideTimeout) => {
    setup({ open: (t) => t.openToast({ children: 'Saved' }, duration) }, hideTimeout);
    press('open');
    advance(delay - 1);
    expect(shown('Saved')).toBe(true);
    advance(1);
    expect(shown('Saved')).toBe(false);
  });

  // The second call at 1500 cancels the hide due at 2000 and sets one for 3500. The text is
  // therefore still there at 1500 + 1999 = 3499 and gone one millisecond later.
  it('replaces the message of a second success toast at once and hides two seconds after it', () => {
    setup({
      first: (t) => t.openSuccessToast({ children: 'First' }),
      second: (t) => t.openSuccessToast({ children: 'Second' }),
    });
    press('first');
    advance(1500);
    press('second');
    expect(shown('First')).toBe(false);
    expect(shown('Second')).toBe(true);
    advance(1999);
    expect(shown('Second')).toBe(true);
    advance(1);
    expect(shown('Second')).toBe(false);
  });

  // `closeToast` doesn't hide at once: it drops the pending 1000 ms hide and starts its own of
  // 3000 ms. Still seeing the text at 2999 shows that the first timer no longer counts.
  it('hides the band three seconds after closeToast, cancelling a pending hide', () => {
    setup({
      open: (t) => t.openDefaultToast({ children: 'Working' }, 1000),
      close: (t) => t.closeToast(),
    });
    press('open');
    press('close');
    advance(2999);
    expect(shown('Working')).toBe(true);
    advance(1);
    expect(shown('Working')).toBe(false);
  });

  // Without a duration `openToast` leaves before `cancelTimer`, so the 2000 ms timer of the info
  // toast keeps running. It hides whatever message is up by then, and calls the `onComplete` of
  // the options it was created with.
  it('lets an earlier timer hide a later toast opened without a duration, and runs its onComplete', () => {
    const onComplete = jest.fn();
    setup({
      timed: (t) => t.openInfoToast({ children: 'Timed', onComplete }),
      untimed: (t) => t.openToast({ children: 'Untimed' }),
    });
    press('timed');
    press('untimed');
    advance(2000);
    expect(shown('Untimed')).toBe(false);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('runs onComplete right after the automatic hide, even when the screen has gone', () => {
    const onComplete = jest.fn();
    setup({ open: (t) => t.openDangerToast({ children: 'Ooops. Error', onComplete }) });
    press('open');
    // Unmounting doesn't clear the timer, so callers can rely on `onComplete` for work that must
    // happen after the screen has closed.
    screen.unmount();
    advance(1999);
    expect(onComplete).not.toHaveBeenCalled();
    advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The options are spread after `visible: true`, so an explicit false wins. The earlier children
  // stay in state because this call gives none.
  it('hides with an option visible false', () => {
    setup({
      open: (t) => t.openToast({ children: 'Shown' }),
      hide: (t) => t.openToast({ visible: false }),
    });
    press('open');
    press('hide');
    expect(shown('Shown')).toBe(false);
  });

  it('draws a leading line break as an empty first line', () => {
    setup({ open: (t) => t.openInfoToast({ children: '\nNew message' }, 4000) });
    press('open');
    expect(screen.getByText('\nNew message')).toBeOnTheScreen();
  });

  it('draws an element message unchanged', () => {
    setup({ open: (t) => t.openToast({ children: <Text testID="custom">Custom</Text> }) });
    press('open');
    expect(screen.getByTestId('custom')).toHaveTextContent('Custom');
  });

  it('takes every touch with the dim layer while shown', () => {
    setup({ open: (t) => t.openToast({ children: 'Busy' }, 1000) });
    // Queried anew on each use, since the props change with every render. With `none` touches pass
    // through to the screen below; with `auto` the layer takes them.
    const dim = () => screen.getByTestId('toast-dim', { includeHiddenElements: true });
    expect(dim().props.pointerEvents).toBe('none');
    press('open');
    expect(dim().props.pointerEvents).toBe('auto');
    advance(1000);
    expect(dim().props.pointerEvents).toBe('none');
  });

  it('blends the band from red into yellow over 175 ms and changes the text colour at once', () => {
    // Both toasts carry the same text, so one query finds the message before and after the switch
    // and only the style differs.
    const options: Record<string, ToastOptions> = {
      danger: { children: 'Message', style: 'danger' },
      info: { children: 'Message', style: 'info' },
    };
    setup({ danger: (t) => t.openToast(options.danger), info: (t) => t.openToast(options.info) });
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('toast-content').props.style).backgroundColor;
    const textColor = () => StyleSheet.flatten(screen.getByText('Message').props.style).color;

    press('danger');
    // 200 ms is past the 175 ms blend, so the next switch starts from a settled red.
    advance(200);
    expect(background()).toBe('rgba(192, 34, 57, 1)');
    press('info');
    expect(textColor()).toBe(colorStyle.info.color);
    expect(background()).toBe('rgba(192, 34, 57, 1)');
    // At 100 ms the 175 ms blend is still under way; the second 100 ms brings it to 200, past its
    // end.
    advance(100);
    expect([colorStyle.danger.backgroundColor, colorStyle.info.backgroundColor]).not.toContain(background());
    advance(100);
    expect(background()).toBe('rgba(242, 201, 0, 1)');
  });

  it('keeps the static options of the wrapped screen', () => {
    function Screen(_props: ToastProps) {
      return null;
    }
    // `options` isn't among the names reserved for React, so `hoistStatics` copies it to the
    // wrapper. The cast below is needed because the wrapper's declared type doesn't mention it.
    Screen.options = { title: 'Residents' };
    const Wrapped = hasToast()(Screen) as React.ComponentType & { options?: unknown };
    expect(Wrapped.options).toEqual({ title: 'Residents' });
  });
});

describe('hasToast inside a toast host', () => {
  // The explicit 0 matters: left out, the duration of `openDefaultToast` would be 2000 and a hide
  // would be scheduled.
  function Page({ openDefaultToast }: ToastProps) {
    return (
      <View testID="page">
        <Pressable onPress={() => openDefaultToast({ children: 'Updating...' }, 0)}>
          <Text>open</Text>
        </Pressable>
      </View>
    );
  }
  const WrappedPage = hasToast()(Page);

  // Inside a host the wrapper sends its band through a portal, which needs the surrounding
  // `PortalProvider`. Header and card are siblings, so a band found outside the card has left the
  // page's own subtree.
  it('draws the band and its dim layer over the whole host, not over the page alone', () => {
    render(
      <PortalProvider>
        <ToastHost>
          <View testID="header">
            <Text>Save</Text>
          </View>
          <View testID="card">
            <WrappedPage />
          </View>
        </ToastHost>
      </PortalProvider>,
    );
    fireEvent.press(screen.getByText('open'));
    const card = screen.getByTestId('card');
    const dim = screen.getByTestId('toast-dim');
    expect(within(card).queryByTestId('toast-dim')).toBeNull();
    expect(within(card).queryByText('Updating...')).toBeNull();
    expect(screen.getByText('Updating...')).toBeTruthy();
    // The dim layer fills the host, which holds the header as well as the page, and takes the touches.
    expect(StyleSheet.flatten(dim.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    expect(dim.props.pointerEvents).toBe('auto');
  });

  // With no host the context value is null and the wrapper renders the band next to the page in
  // its own view, so no portal provider is needed.
  it('draws over the page itself when there is no host', () => {
    render(
      <View testID="card">
        <WrappedPage />
      </View>,
    );
    fireEvent.press(screen.getByText('open'));
    expect(within(screen.getByTestId('card')).getByTestId('toast-dim')).toBeTruthy();
  });
});
