/*
 * Runs the web variant against a mocked `fetch`: headers go out with the request, the answer's
 * text becomes the `srcDoc` of an iframe, and failures end in an `onError` message plus a retry
 * button. The spinner, the frame and the error text exclude each other, so the tests check that
 * the others are gone as well as that one is there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { WebView as WebFrame } from './WebView.web';

const site = 'https://app.example.com';
const terms = { uri: `${site}/terms`, headers: { client: 'harbel' } };
/**
 * Finds the iframe by its title, which is the page's address. The lookup throws while there is no
 * frame, which is what makes `waitFor` try again.
 */
const frame = () => screen.UNSAFE_getByProps({ title: terms.uri });

describe('WebView on the web', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // Drops both the calls and the answers of the previous test; the call count and the "not
    // called" check below depend on it.
    fetchMock.mockReset();
    global.fetch = fetchMock;
  });

  it('fetches the page with its headers into a sandboxed frame', async () => {
    fetchMock.mockResolvedValue({
      ok: true,
      status: 200,
      text: async () => '<html><head></head><body>Terms</body></html>',
    });
    render(<WebFrame source={terms} allowedOrigin={site} />);
    expect(screen.getByTestId('webview-loading')).toBeOnTheScreen();
    await waitFor(() => frame());
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    expect(fetchMock).toHaveBeenCalledWith(
      terms.uri,
      expect.objectContaining({ headers: { client: 'harbel' } }),
    );
    expect(frame().props.sandbox).toBe('allow-same-origin');
    // The base tag goes directly behind the opening head tag, so relative addresses after it
    // resolve against the page's address.
    expect(frame().props.srcDoc).toBe(
      '<html><head><base href="https://app.example.com/terms" target="_blank"></head><body>Terms</body></html>',
    );
  });

  it.each([
    [
      'an error status',
      () => fetchMock.mockResolvedValue({ ok: false, status: 500, text: async () => '' }),
      'The page could not be loaded (500).',
    ],
    [
      'a lost connection',
      () => fetchMock.mockRejectedValue(new Error('Network request failed')),
      'Network request failed',
    ],
  ])('reports %s and shows no frame', async (_case, answer, message) => {
    // The answer is set here and not while the table is built, because the reset in `beforeEach`
    // would wipe it.
    answer();
    const onError = jest.fn();
    render(<WebFrame source={terms} allowedOrigin={site} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledWith(message));
    expect(screen.UNSAFE_queryAllByProps({ title: terms.uri })).toHaveLength(0);
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('gives up on a page that does not arrive in 15 s and shows "Try again", which fetches it again', async () => {
    jest.useFakeTimers();
    try {
      // This fetch settles only when its signal aborts, so the component's own timer is the one
      // way out. It applies once; the retry gets the answer set later.
      fetchMock.mockImplementationOnce(
        (_uri: string, { signal }: { signal: AbortSignal }) =>
          new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const onError = jest.fn();
      render(<WebFrame source={terms} allowedOrigin={site} onError={onError} />);
      // 14900 ms leaves the spinner up, and 100 ms more reaches the limit of 15000. The async
      // advance also lets promise callbacks run between timers.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(14900);
      });
      expect(screen.getByTestId('webview-loading')).toBeOnTheScreen();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(onError).toHaveBeenCalledWith('The page could not be loaded (time-out).');
      expect(screen.queryByTestId('webview-loading')).toBeNull();
      expect(screen.getByText('The page could not be loaded.')).toBeOnTheScreen();

      fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => '<p>Terms</p>' });
      fireEvent.press(screen.getByText('Try again'));
      // An empty async `act` gives the answered fetch time to run through its promise chain and
      // update the state.
      await act(async () => undefined);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(frame().props.srcDoc).toContain('<p>Terms</p>');
      expect(screen.queryByText('The page could not be loaded.')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit fake timers.
      jest.useRealTimers();
    }
  });

  it('never fetches a page of another site', () => {
    const onError = jest.fn();
    render(<WebFrame source={{ uri: 'https://elsewhere.test/' }} allowedOrigin={site} onError={onError} />);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith('Refused to load https://elsewhere.test/');
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });
});
