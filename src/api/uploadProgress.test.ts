import { stubHttp, type HttpStub } from '../test/httpStub';
import { Api } from './index';
import type { UploadProgress } from './uploads';

let http: HttpStub;

beforeEach(() => {
  http = stubHttp(Api.http);
});

afterEach(() => http.restore());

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
    late?.();
    expect(seen.map((progress) => progress.fraction)).toEqual([0.5]);
  });

  it('asks for no progress events when nobody follows them', async () => {
    http.on('POST', '/v1/events/3/photos', { data: {} });
    await Api.app.uploadPhotos('/v1/events/3/photos', images);
    expect(http.requests[0].config.onUploadProgress).toBeUndefined();
  });
});
