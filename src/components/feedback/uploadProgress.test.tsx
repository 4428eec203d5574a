/*
 * Upload progress is checked in three steps: the text made from one report, the filter that drops
 * repeated texts, and the line the activity overlay shows while an operation runs. The first two
 * are plain function calls. The overlay tests use a fake clock and promises settled by hand, so
 * each one decides when a run waits, ends or fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ActivityOverlay, openFullscreenActivityIndicator, renderActivityResponse } from './ActivityOverlay';
import { createActivityProgress, showUploadProgress, uploadProgressText } from './uploadProgress';

/**
 * The async form also lets promise callbacks run between timers, which a run that mixes promises
 * and delays needs to move on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The query returns null when nothing matches, so absence can be asserted without a throw.
 */
const progressLine = () => screen.queryByTestId('activity-overlay-progress');

/**
 * A promise executor runs synchronously, so both functions are assigned by the time they are
 * returned; the `!` marks rely on that.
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

describe('uploadProgressText', () => {
  // Columns are the case name, the report, the label and the expected text. Shares are floored:
  // 0.999 gives 99.9 and so 99%. A fraction of 0 still prints 0%, while an undefined one leaves
  // the percentage out.
  it.each([
    [
      'three photos, a quarter sent',
      { loaded: 250, total: 1000, fraction: 0.25, files: 3 },
      undefined,
      'Uploading 3 photos… 25%',
    ],
    [
      'one photo, just begun',
      { loaded: 0, total: 1000, fraction: 0, files: 1 },
      undefined,
      'Uploading 1 photo… 0%',
    ],
    [
      'a share rounded down, so 100% means all sent',
      { loaded: 999, total: 1000, fraction: 0.999, files: 2 },
      undefined,
      'Uploading 2 photos… 99%',
    ],
    ['all sent', { loaded: 1000, total: 1000, fraction: 1, files: 2 }, undefined, 'Uploading 2 photos… 100%'],
    ['a body of unknown size', { loaded: 300, files: 2 }, undefined, 'Uploading 2 photos…'],
    [
      "a screen's own label",
      { loaded: 400, total: 1000, fraction: 0.4, files: 2 },
      'Uploading images...',
      'Uploading images... 40%',
    ],
  ])('%s', (_case, progress, label, text) => {
    expect(uploadProgressText(progress, label)).toBe(text);
  });
});

describe('showUploadProgress', () => {
  it('shows each new text once, however often the client reports', () => {
    const show = jest.fn();
    const onProgress = showUploadProgress(show);
    // Six reports give three texts: 0, 1 and 2 of 1000 all floor to 0%, 500 and 501 both to 50%,
    // and 1000 is 100%. Only a change from the previous text reaches `show`.
    for (const loaded of [0, 1, 2, 500, 501, 1000])
      onProgress({ loaded, total: 1000, fraction: loaded / 1000, files: 2 });
    expect(show.mock.calls.map(([text]) => text)).toEqual([
      'Uploading 2 photos… 0%',
      'Uploading 2 photos… 50%',
      'Uploading 2 photos… 100%',
    ]);
  });
});

describe('progress in the activity overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the latest progress under the spinner while the run waits, and never with the result', async () => {
    render(<ActivityOverlay />);
    // Left unsettled, this promise holds the run in its waiting phase until the test resolves it.
    const call = deferred<void>();
    const progress = createActivityProgress();
    // `void` makes the callback return undefined, so `act` stays synchronous instead of receiving
    // the run's promise.
    act(
      () =>
        void openFullscreenActivityIndicator(
          call.promise,
          () => renderActivityResponse({ success: true }),
          undefined,
          { progress },
        ),
    );
    expect(progressLine()).toBeNull();
    act(() => progress.report('Uploading 2 photos… 10%'));
    expect(screen.getByText('Uploading 2 photos… 10%')).toBeOnTheScreen();
    expect(screen.getByTestId('activity-overlay-spinner')).toBeOnTheScreen();
    await advance(200);
    act(() => progress.report('Uploading 2 photos… 60%'));
    expect(screen.getByText('Uploading 2 photos… 60%')).toBeOnTheScreen();
    expect(screen.queryByText('Uploading 2 photos… 10%')).toBeNull();

    // The async `act` lets the code waiting on the promise run and render before the result is
    // looked for.
    await act(async () => call.resolve());
    expect(screen.getByText('Your request\nhas been sent!')).toBeOnTheScreen();
    expect(progressLine()).toBeNull();
    // A report that comes after the outcome changes nothing.
    act(() => progress.report('Uploading 2 photos… 100%'));
    expect(progressLine()).toBeNull();
    await advance(3200);
    expect(screen.queryByTestId('activity-overlay')).toBeNull();
  });

  it('shows progress reported before the overlay took the run, and none of a run it dropped', async () => {
    render(<ActivityOverlay />);
    const first = deferred<void>();
    const early = createActivityProgress();
    // Nobody is subscribed yet, so the text is only stored; `subscribe` later hands it to the new
    // listener at once.
    early.report('Uploading 1 photo… 5%');
    act(
      () => void openFullscreenActivityIndicator(first.promise, () => null, undefined, { progress: early }),
    );
    expect(screen.getByText('Uploading 1 photo… 5%')).toBeOnTheScreen();

    // The first run is still waiting, so the overlay doesn't take this one. Each progress object
    // keeps its own latest text and listeners, so a report here can't replace the line of the
    // first run.
    const dropped = createActivityProgress();
    act(
      () =>
        void openFullscreenActivityIndicator(Promise.resolve(), () => null, undefined, { progress: dropped }),
    );
    act(() => dropped.report('Uploading 3 photos… 90%'));
    expect(screen.queryByText('Uploading 3 photos… 90%')).toBeNull();
    expect(screen.getByText('Uploading 1 photo… 5%')).toBeOnTheScreen();

    await act(async () => first.reject(new Error('lost')));
    await advance(200);
    expect(progressLine()).toBeNull();
    // The remaining delay passes here, while the fake clock is still installed.
    await advance(3200);
  });

  it("starts the next run without the last run's progress", async () => {
    render(<ActivityOverlay />);
    const progress = createActivityProgress();
    // This object keeps its last text for good, so a leftover subscription or line would show up
    // as 100% in the next run, which has no progress of its own.
    progress.report('Uploading 2 photos… 100%');
    act(() => void openFullscreenActivityIndicator(Promise.resolve(), () => null, undefined, { progress }));
    // The first run has to be over before the next one starts, or the overlay would drop the
    // second.
    await advance(3400);
    const next = deferred<void>();
    act(() => void openFullscreenActivityIndicator(next.promise, () => null));
    expect(screen.getByTestId('activity-overlay-spinner')).toBeOnTheScreen();
    expect(progressLine()).toBeNull();
    await act(async () => next.resolve());
    await advance(3400);
  });
});
