import fs from 'node:fs';
import path from 'node:path';

import { type Notification, photoForm, PNG, slotIds, startServer, type TestServer } from './helpers';

interface FileRef {
  id: number;
  fileName: string;
  fileUrl: string;
}

let server: TestServer;
let tenant: string;
let request: Notification;
beforeAll(async () => {
  server = await startServer();
  tenant = await server.login('tenant@demo.test');
  request = (
    await server.call<Notification>('POST', '/api/v1/notifications/maintenance', {
      token: tenant,
      body: {
        title: 'Photos',
        description: '',
        accessIfNotAtHome: false,
        hasPet: false,
        petInstructions: '',
        slotsUnitId: await slotIds(server, tenant, 1),
      },
    })
  ).body.data;
});
afterAll(() => server.close());

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const upload = (form: FormData, token = tenant, id = request.id) =>
  server.call<FileRef[]>('POST', `/api/notifications/${id}/photos`, { token, form });

describe('uploads', () => {
  it('store images checked by content under generated names and attach them to the request', async () => {
    const answer = await upload(
      photoForm([
        { data: JPEG, type: 'image/jpg' },
        { data: PNG, type: 'image/jpeg' },
      ]),
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data.map((f) => path.extname(f.fileName))).toEqual(['.jpg', '.png']);
    expect(answer.body.data[0].fileName).not.toBe('image.jpg');
    const stored = await server.call<Notification[]>(
      'GET',
      '/api/notifications?requestType=Sent&notificationType=Maintenance&pageSize=1',
      { token: tenant },
    );
    expect(stored.body.data[0].photos.map((p) => p.id)).toEqual(answer.body.data.map((f) => f.id));

    const file = await fetch(answer.body.data[1].fileUrl);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
    const underApi = await fetch(
      `${server.url}/api/attachments/${answer.body.data[1].id}/${answer.body.data[1].fileName}`,
    );
    expect(underApi.status).toBe(200);
  });

  it.each([
    [
      'a text file declared as an image',
      [{ data: Buffer.from('hello, not a picture'), type: 'image/jpeg' }],
      422,
    ],
    ['an empty file', [{ data: Buffer.alloc(0) }], 422],
    ['seven photos at once', Array.from({ length: 7 }, () => ({ data: PNG })), 413],
    ['a photo over 10 MB', [{ data: Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]) }], 413],
  ])('refuses %s and stores nothing', async (_case, files, status) => {
    const before = fs.readdirSync(server.uploadDir).length;
    const answer = await upload(photoForm(files));
    expect(answer.status).toBe(status);
    expect(fs.readdirSync(server.uploadDir).length).toBe(before);
  });

  it('answers 422 for a body that is not multipart and for parts not named "files"', async () => {
    expect(
      (
        await server.call('POST', `/api/notifications/${request.id}/photos`, {
          token: tenant,
          body: { files: [] },
        })
      ).status,
    ).toBe(422);
    expect((await upload(photoForm([{ data: PNG }], 'photo'))).status).toBe(422);
  });

  it('lets only the author add photos to a request', async () => {
    expect((await upload(photoForm([{ data: PNG }]), await server.login('cotenant@demo.test'))).status).toBe(
      403,
    );
    expect((await upload(photoForm([{ data: PNG }]), await server.login('neighbor@demo.test'))).status).toBe(
      404,
    );
    expect((await upload(photoForm([{ data: PNG }]), undefined)).status).toBe(200);
  });

  it('lets only managers add event photos, and only owners and managers add item photos', async () => {
    const manager = await server.login('manager@demo.test');
    const event = (
      await server.call<{ id: number }>('POST', '/api/v1/properties/1/events', {
        token: manager,
        body: {
          title: 'Photo walk',
          audience: 'Everyone',
          beginTime: new Date(server.clock.now.getTime() + 86_400_000).toISOString(),
          unitDurationMinutes: 60,
        },
      })
    ).body.data;
    const eventPhotos = (token: string) =>
      server.call('POST', `/api/v1/events/${event.id}/photos`, { token, form: photoForm([{ data: PNG }]) });
    expect((await eventPhotos(tenant)).status).toBe(403);
    expect((await eventPhotos(manager)).status).toBe(200);
    const found = await server.call<{ eventPhotos: FileRef[] }>('GET', `/api/v1/events/${event.id}`, {
      token: tenant,
    });
    expect(found.body.data.eventPhotos).toHaveLength(1);

    const items = (
      await server.call<{ id: number; account: { userId: number; firstName: string } }[]>(
        'GET',
        '/api/v1/properties/1/communityBoards',
        { token: tenant },
      )
    ).body.data;
    const notMine = items.find((i) => i.account.firstName !== 'Taylor')!;
    const itemPhotos = (token: string) =>
      server.call('POST', `/api/v1/properties/1/communityBoards/${notMine.id}/photos`, {
        token,
        form: photoForm([{ data: PNG }]),
      });
    expect((await itemPhotos(tenant)).status).toBe(403);
    expect((await itemPhotos(manager)).status).toBe(200);
  });
});

describe('attachment addresses', () => {
  it.each([
    ['a wrong file name', (f: FileRef) => `/attachments/${f.id}/other.png`],
    ['a path out of the folder', (f: FileRef) => `/attachments/${f.id}/..%2F..%2F..%2Fetc%2Fpasswd`],
    ['a traversal in place of the id', () => '/attachments/..%2F..%2Fpackage.json/x'],
    ['an unknown id', () => '/attachments/999999/x.png'],
  ])('answer 404 for %s', async (_case, address) => {
    const [file] = (await upload(photoForm([{ data: PNG }]))).body.data;
    const answer = await fetch(server.url + address(file));
    expect(answer.status).toBe(404);
  });
});
