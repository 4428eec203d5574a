/*
 * Checks that the offline banner follows the device's connection reports. The mocked
 * `addEventListener` collects the banner's listener, and `report` plays a state to it, after which
 * the tests look for the text on screen.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ConnectionBanner } from './connection';

type Listener = (state: Partial<NetInfoState>) => void;

/**
 * The cast only satisfies the types; at run time this must already be a mock, or the `mockClear`
 * below would fail.
 */
const addEventListener = NetInfo.addEventListener as unknown as jest.Mock;
let listeners: Listener[] = [];
let unsubscribe: jest.Mock;

beforeEach(() => {
  listeners = [];
  unsubscribe = jest.fn();
  addEventListener.mockClear();
  addEventListener.mockImplementation((listener: Listener) => {
    listeners.push(listener);
    return unsubscribe;
  });
});

function report(state: Partial<NetInfoState>) {
  // `act` lets React apply the resulting state updates before the test looks at the screen.
  act(() => listeners.forEach((listener) => listener(state)));
}

describe('the connection banner', () => {
  it('shows while the device has no connection and goes when it returns', () => {
    render(<ConnectionBanner />);
    // Before the first report the state is unknown, and the banner must stay hidden.
    expect(screen.queryByText('You are offline')).toBeNull();
    report({ isConnected: false, type: 'none' as NetInfoState['type'] });
    expect(screen.getByText('You are offline')).toBeTruthy();
    report({ isConnected: true, type: 'wifi' as NetInfoState['type'] });
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  it.each<[string, Partial<NetInfoState>]>([
    ['a connection whose state is not known yet', { isConnected: null }],
    ['a connection whose internet is not reachable', { isConnected: true, isInternetReachable: false }],
  ])('counts %s as online', (_, state) => {
    render(<ConnectionBanner />);
    // Going offline first makes the banner appear, so its absence afterwards proves that the
    // second state counts as online and not merely that nothing was ever shown.
    report({ isConnected: false });
    report(state);
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  it('listens once, and stops listening when it goes', () => {
    const { unmount } = render(<ConnectionBanner />);
    // Checked before unmounting, so that the single unsubscribe below matches the single
    // subscription.
    expect(addEventListener).toHaveBeenCalledTimes(1);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
