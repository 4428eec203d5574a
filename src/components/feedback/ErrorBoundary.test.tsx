/*
 * Checks that the boundary replaces failing content with a notice and that both of its buttons
 * bring the content back. The child reads a shared module-level object each time it renders, so a
 * test can flip `failing` between the first render and a press to decide how the next attempt
 * ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text2 } from '../theme/Text2';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Only `mounts` is reset before each test; `failing` carries over, so each test sets it before
 * rendering.
 */
const content = { failing: false, mounts: 0 };
function Flaky() {
  React.useEffect(() => {
    content.mounts += 1;
  }, []);
  if (content.failing) throw new Error('drawing failed');
  return <Text2>Content</Text2>;
}

beforeEach(() => {
  content.mounts = 0;
  // A caught fault is logged through `console.error`, by the boundary's own `componentDidCatch`
  // among others; the stub keeps those expected errors out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

describe('ErrorBoundary', () => {
  it('draws its content untouched while nothing fails', () => {
    content.failing = false;
    render(
      <ErrorBoundary onHome={jest.fn()}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('shows the notice for a fault, and "Try again" draws the content anew', () => {
    content.failing = true;
    render(
      <ErrorBoundary onHome={jest.fn()}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    content.failing = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Content')).toBeTruthy();
    // The failed first attempt never committed, so its effect never ran; the one mount counted
    // here belongs to the retry.
    expect(content.mounts).toBe(1);
  });

  it('"Back to the dashboard" leaves first, then draws the content again', () => {
    content.failing = true;
    // This expectation runs inside the press, while the notice is still drawn in place of the
    // content.
    const onHome = jest.fn(() => expect(screen.queryByText('Content')).toBeNull());
    render(
      <ErrorBoundary onHome={onHome}>
        <Flaky />
      </ErrorBoundary>,
    );
    content.failing = false;
    fireEvent.press(screen.getByText('Back to the dashboard'));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Content')).toBeTruthy();
  });

  it('shows the notice again when the content fails again', () => {
    content.failing = true;
    render(
      <ErrorBoundary onHome={jest.fn()}>
        <Flaky />
      </ErrorBoundary>,
    );
    // `failing` is still true, so the new attempt throws as well and the boundary has to catch a
    // second fault.
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });
});
