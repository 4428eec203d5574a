/*
 * Checks where the portal overlay is drawn and when it asks to be closed, with fake timers
 * standing in for its 4400 ms life. The tests switch `visible` by rerendering the same tree, so
 * the component's effect starts and cleans up as it would under a real parent.
 */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ActivityOverlayPortal } from './ActivityOverlayPortal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The outlet is a sibling of the view that holds the component, so finding the panel inside it
 * proves that it moved. The host's name must equal the one the component passes to its Portal.
 */
function Tree({ visible, onRequestClose }: { visible: boolean; onRequestClose: () => void }) {
  return (
    <PortalProvider>
      <View testID="app">
        <ActivityOverlayPortal visible={visible} onRequestClose={onRequestClose} />
      </View>
      <View testID="outlet">
        <PortalHost name="ActivityOverlayPortal" />
      </View>
    </PortalProvider>
  );
}

describe('ActivityOverlayPortal', () => {
  it('draws nothing while not visible', () => {
    render(<Tree visible={false} onRequestClose={jest.fn()} />);
    expect(screen.queryByTestId('activity-overlay-portal')).toBeNull();
  });

  it('draws into the outlet and asks to close after 200 + 4000 + 200 ms', () => {
    const onRequestClose = jest.fn();
    render(<Tree visible={false} onRequestClose={onRequestClose} />);
    screen.rerender(<Tree visible onRequestClose={onRequestClose} />);
    expect(screen.getByTestId('outlet')).toContainElement(screen.getByTestId('activity-overlay-portal'));
    // One millisecond short of 200 + 4000 + 200 = 4400.
    act(() => jest.advanceTimersByTime(4399));
    expect(onRequestClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('does not ask to close once hidden before its time', () => {
    const onRequestClose = jest.fn();
    render(<Tree visible onRequestClose={onRequestClose} />);
    act(() => jest.advanceTimersByTime(1000));
    screen.rerender(<Tree visible={false} onRequestClose={onRequestClose} />);
    // Far beyond 4400 ms, so a timer that had survived the hiding would have fired by now.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onRequestClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('activity-overlay-portal')).toBeNull();
  });
});
