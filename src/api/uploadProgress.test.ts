/*
 * Checks how an image upload reports its progress and when it times out, by running the app's API
 * calls against a stubbed HTTP client. A handler registered with `http.on` supplies the answer and
 * the progress events, the upload turns those events into `UploadProgress` values, and the tests
 * compare what `onProgress` collected. The time-out tests use fake timers, so nothing moves until
 * a test advances the clock. The stub is set up before each test and restored after it.
 */
import { stubHttp, type HttpStub } from '../test/httpStub';
import { Api } from './index';
import type { UploadProgress } from './uploads';

let http: HttpStub;

beforeEach(() => {
  http = stubHttp(Api.http);
});

afterEach(() => http.restore());

/**
 * Two images, hence `files: 2` in the expected reports. Outside React Native each `uri` is fetched
 * into a Blob, and a data: address lets that work without a network.
 */
const images = [{ uri: 'data:image/jpeg;base64,AA==' }, { uri: 'data:image/jpeg;base64,AQ==' }];

describe('upload progress', () => {
  it.each([
    [
      'uploadPhotos of app',
      (options: { onProgress?: (p: UploadProgress) => void }) =>
        Api.app.uploadPhotos('notifications/5/photos', images, options),
    ],
    [
      'store of attachments',
      (options: { onProgress?: (p: UploadProgress) => void }) =>
        Api.attachments.store('notifications/5/photos', images, options),
    ],
  ])('%s reports each progress event of the upload, as a share of the body', async (_name, upload) => {
    // The share is loaded / total: 500 / 2000 gives 0.25. The first event has to report 0 and not
    // an absent share, because only an unknown total leaves the share out.
    http.on('POST', '/notifications/5/photos', {
      data: { data: [] },
      uploadProgress: [
        { loaded: 0, total: 2000 },
        { loaded: 500, total: 2000 },
        { loaded: 2000, total: 2000 },
      ],
    });
    const seen: UploadProgress[] = [];
    const answer = await upload({ onProgress: (progress) => seen.push(progress) });
    expect(answer.status).toBe(200);
    expect(seen).toEqual([
      { loaded: 0, total: 2000, fraction: 0, files: 2 },
      { loaded: 500, total: 2000, fraction: 0.25, files: 2 },
      { loaded: 2000, total: 2000, fraction: 1, files: 2 },
    ]);
    // Still one multipart upload of every image.
    expect(http.calls('/notifications/5/photos', 'POST')).toHaveLength(1);
    expect((http.requests[0].body as FormData).getAll('files')).toHaveLength(2);
    expect(http.requests[0].headers['content-type']).toBe('multipart/form-data');
  });

  // A total counts as known only when it is a number above 0. Without that rule 10 / 0 would be
  // Infinity, which the cap at 1 would turn into a finished upload. In the last case 2100 / 2000
  // is 1.05 and is capped to 1, while `loaded` keeps the 2100 that was reported.
  it.each([
    [
      'a body of unknown size',
      { loaded: 700 },
      { loaded: 700, total: undefined, fraction: undefined, files: 2 },
    ],
    [
      'a size of 0',
      { loaded: 10, total: 0 },
      { loaded: 10, total: undefined, fraction: undefined, files: 2 },
    ],
    [
      'more sent than announced',
      { loaded: 2100, total: 2000 },
      { loaded: 2100, total: 2000, fraction: 1, files: 2 },
    ],
  ])('reports %s without a share above 1', async (_case, event, reported) => {
    http.on('POST', '/v1/events/3/photos', { data: {}, uploadProgress: [event] });
    const seen: UploadProgress[] = [];
    await Api.app.uploadPhotos('/v1/events/3/photos', images, { onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([reported]);
  });

  it('reports nothing once the upload has settled, and fails as before', async () => {
    // Keeps the request's own progress callback, so that the test can fire it after the upload has
    // failed.
    let late: (() => void) | undefined;
    http.on('POST', '/v1/events/3/photos', (request) => {
      // The HTTP layer's throttled last event may come after the answer.
      late = () =>
        request.config.onUploadProgress?.({ loaded: 2000, total: 2000, bytes: 0, lengthComputable: true });
      return { status: 500, data: { message: 'disk full' }, uploadProgress: [{ loaded: 1000, total: 2000 }] };
    });
    const seen: UploadProgress[] = [];
    await expect(
      Api.app.uploadPhotos('/v1/events/3/photos', images, { onProgress: (p) => seen.push(p) }),
    ).rejects.toMatchObject({ response: { status: 500 } });
    // `postUpload` marks itself settled in its `finally`, before the rejection reaches the caller,
    // so this event is dropped. Had it passed, the list below would be [0.5, 1].
    late?.();
    expect(seen.map((progress) => progress.fraction)).toEqual([0.5]);
  });

  // The progress handler is attached even without `onProgress`, since it also restarts the idle
  // timer; it must then return before calling the missing callback.
  it('reports nothing to a caller that follows no progress', async () => {
    http.on('POST', '/v1/events/3/photos', { data: {}, uploadProgress: [{ loaded: 5, total: 10 }] });
    await expect(Api.app.uploadPhotos('/v1/events/3/photos', images)).resolves.toMatchObject({ status: 200 });
  });
});

describe('upload time-out', () => {
  // The fake clock has to be in place before an upload starts, because `postUpload` sets its first
  // timer before it posts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  /** An upload whose body goes out in `steps`, one every `every` ms, answered `answerAfter` ms after the last. */
  function slowUpload(steps: number, every: number, answerAfter: number) {
    return async ({ config }: { config: { onUploadProgress?: (event: never) => void } }) => {
      for (let step = 1; step <= steps; step += 1) {
        await sleep(every);
        // The event carries only the two fields the upload reads, hence the cast. The last step
        // reports the whole body as sent, for example 500 of 500 with five steps.
        config.onUploadProgress?.({ loaded: step * 100, total: steps * 100 } as never);
      }
      await sleep(answerAfter);
      return { data: { data: [] } };
    };
  }

  it.each([
    ['uploadPhotos of app', () => Api.app.uploadPhotos('notifications/5/photos', images)],
    ['store of attachments', () => Api.attachments.store('notifications/5/photos', images)],
  ])('%s runs on past 10 s while its body keeps going out', async (_name, upload) => {
    // 45 s in all, never more than 9 s without progress.
    http.on('POST', '/notifications/5/photos', slowUpload(5, 9000, 0));
    // Not awaited here: the upload can't settle until the clock is advanced below.
    const outcome = upload();
    let state = 'running';
    outcome.then(
      () => (state = 'answered'),
      (error: unknown) => (state = String(error)),
    );
    // Progress at 9, 18, 27 and 36 s has restarted the 10 s limit each time, so at 40 s the upload
    // is still waiting for its last step at 45 s. The async variant also lets promises run between
    // timers, which the handler needs to start its next sleep.
    await jest.advanceTimersByTimeAsync(40000);
    expect(state).toBe('running');
    await jest.advanceTimersByTimeAsync(20000);
    expect(state).toBe('answered');
    await expect(outcome).resolves.toMatchObject({ status: 200 });
  });

  /** An upload whose body stops going out after `steps` steps, one every `every` ms. */
  function stallingUpload(steps: number, every: number) {
    return async ({ config }: { config: { onUploadProgress?: (event: never) => void } }) => {
      for (let step = 1; step <= steps; step += 1) {
        await sleep(every);
        config.onUploadProgress?.({ loaded: step * 100, total: 1000 } as never);
      }
      // Never settles, so the request can end only through the abort that the idle timer triggers.
      return new Promise<never>(() => undefined);
    };
  }

  // The last two columns are the number of progress events and the time of the last one: 3 × 9000
  // = 27000 and 2 × 5000 = 10000. In the second case the body is complete at 10 s, yet the limit
  // still applies and the upload fails at 20 s, long before the answer due at 70 s.
  it.each([
    ['stalls while sending', stallingUpload(3, 9000), 3, 27000],
    ['is sent but never answered', slowUpload(2, 5000, 60000), 2, 10000],
  ])(
    'fails as timed out 10 s after its last progress when it %s',
    async (_case, handler, steps, lastProgressAt) => {
      http.on('POST', '/v1/events/3/photos', handler);
      const seen: UploadProgress[] = [];
      const outcome = Api.app.uploadPhotos('/v1/events/3/photos', images, {
        onProgress: (p) => seen.push(p),
      });
      // The catch is attached at once, so a rejection during the clock's advance is handled, and
      // `failure` resolves to the error itself.
      const failure = outcome.catch((error: unknown) => error);
      // With a stall after the third step (27 s), the upload fails at 37 s, not before.
      await jest.advanceTimersByTimeAsync(lastProgressAt + 9999);
      // `failure` comes first in the race, so it would win if it had already settled; the string
      // shows that it is still pending.
      const early = await Promise.race([failure, Promise.resolve('still running')]);
      expect(early).toBe('still running');
      await jest.advanceTimersByTimeAsync(1);
      // The abort alone would surface as a cancelled request; `postUpload` replaces it with a
      // time-out error that names the idle limit.
      expect(await failure).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 10000ms exceeded' });
      expect(await failure).not.toHaveProperty('response');
      expect(seen).toHaveLength(steps);
    },
  );

  // The idle timer is armed before the request is posted, so the limit also holds when no event
  // ever restarts it.
  it('fails as timed out 10 s after the start when no progress ever comes', async () => {
    http.fail('POST', '/v1/events/3/photos', { silent: true });
    const failure = Api.app.uploadPhotos('/v1/events/3/photos', images).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10000);
    expect(await failure).toMatchObject({ code: 'ECONNABORTED' });
  });

  // An upload switches off the client's time-out in its own request config only, so other calls
  // must still fail at exactly 10 s.
  it('leaves a plain call to the client time-out of 10 s', async () => {
    http.fail('POST', '/v1/auth/attempt', { silent: true });
    const failure = Api.app.login({ email: 'a@b.test', password: 'secret' }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(9999);
    expect(await Promise.race([failure, Promise.resolve('still running')])).toBe('still running');
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 10000ms exceeded' });
  });
});
