/*
 * Checks the limits on photo uploads against a running server: photos per item, bytes per user and
 * hour, and memory under parallel calls. Each test first creates maintenance requests with
 * `newRequest` and posts photos to them, either as a small form or through `streamPhotos`, then
 * looks at statuses, the database and the upload folder. The tests share one server but use
 * different accounts, because the hourly allowance counts per user and one test's uploads would
 * eat into another's.
 */
import fs from 'node:fs';
import http from 'node:http';

import { MAX_PHOTOS_PER_ITEM, UPLOAD_BYTES_PER_HOUR } from '../src/domain/storage';
import { type Notification, photoForm, PNG, slotIds, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const MB = 1024 * 1024;
/**
 * Opens each file. The filler loop starts counting at this length, so head and filler together
 * come to exactly `bytes`.
 */
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const FILLER = Buffer.alloc(64 * 1024, 7);

/**
 * Posts `count` JPEG files of `bytes` each as one multipart body, written piece by piece from
 * one small buffer, so the test itself holds no upload in memory. Answers the status, or 0 when
 * the service cut the connection before answering.
 */
function streamPhotos(urlPath: string, token: string, count: number, bytes: number): Promise<number> {
  const boundary = `harbel-${Math.random().toString(16).slice(2)}`;
  return new Promise((resolve) => {
    // The first outcome wins: a connection error after an early answer must not change the status.
    // The flag also tells `write` to stop sending.
    let settled = false;
    const settle = (status: number) => {
      if (!settled) {
        settled = true;
        resolve(status);
      }
    };
    const request = http.request(server.url + urlPath, {
      method: 'POST',
      agent: false,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    request.on('response', (response) => {
      // The body is not needed, but it has to be consumed for the response to finish and release
      // its connection.
      response.resume();
      settle(response.statusCode ?? 0);
    });
    request.on('error', () => settle(0));
    // Resolves to true when the next piece may be sent and to false once the call is over. When
    // the request's buffer is full it waits for `drain`, which keeps the sender's memory small;
    // waiting for `close` as well prevents a hang when the connection is cut.
    const write = (chunk: Buffer | string) =>
      new Promise<boolean>((done) => {
        if (settled || request.destroyed) return done(false);
        if (request.write(chunk)) return done(true);
        // Whichever event comes first removes the other's listener, so listeners do not pile up
        // over the many pieces of one upload.
        const onDrain = () => {
          request.off('close', onClose);
          done(true);
        };
        const onClose = () => {
          request.off('drain', onDrain);
          done(false);
        };
        request.once('drain', onDrain).once('close', onClose);
      });
    // Not awaited: the result comes from the `response` and `error` handlers, and a false from
    // `write` just ends the sending.
    (async () => {
      for (let i = 0; i < count; i++) {
        const header = `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p${i}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
        if (!(await write(header)) || !(await write(JPEG_HEAD))) return;
        // For 3 MB (3,145,728 bytes) the head's 12 bytes leave 3,145,716: 47 full pieces of 65,536
        // and a last one of 65,524.
        for (let sent = JPEG_HEAD.length; sent < bytes; sent += FILLER.length) {
          if (!(await write(FILLER.subarray(0, Math.min(FILLER.length, bytes - sent))))) return;
        }
        if (!(await write('\r\n'))) return;
      }
      if (await write(`--${boundary}--\r\n`)) request.end();
    })();
  });
}

async function newRequest(email: string): Promise<{ token: string; id: number }> {
  const token = await server.login(email);
  const answer = await server.call<Notification>('POST', '/api/v1/notifications/maintenance', {
    token,
    body: {
      title: 'Leak',
      description: '',
      accessIfNotAtHome: false,
      hasPet: false,
      petInstructions: '',
      slotsUnitId: await slotIds(server, token, 1),
    },
  });
  if (answer.status !== 200) throw new Error(`request of ${email}: ${answer.status}`);
  return { token, id: answer.body.data.id };
}

/**
 * Counts by uploader, not by item; COALESCE turns the NULL sum of a user without attachments into
 * 0.
 */
const storedBytes = (email: string) =>
  (
    server.app.db
      .prepare(
        'SELECT COALESCE(SUM(a.size), 0) AS bytes FROM attachments a JOIN users u ON u.id = a.uploaded_by WHERE u.primary_email = ?',
      )
      .get(email) as { bytes: number }
  ).bytes;

const incoming = () => fs.readdirSync(server.uploadDir).filter((name) => name.startsWith('.incoming-'));

describe('upload limits', () => {
  it('cap the photos one item holds, counting those it has', async () => {
    const { token, id } = await newRequest('cotenant@demo.test');
    const photos = (count: number) =>
      server.call('POST', `/api/notifications/${id}/photos`, {
        token,
        form: photoForm(Array.from({ length: count }, () => ({ data: PNG }))),
      });
    // With a cap of 12 the item goes from 6 to 11 photos. Two more are refused as a whole: had one
    // of them been kept, the single photo after it would not fit.
    expect((await photos(6)).status).toBe(200);
    expect((await photos(MAX_PHOTOS_PER_ITEM - 7)).status).toBe(200);
    const full = await photos(2);
    expect(full.status).toBe(413);
    expect(full.body.message).toMatch(/most photos/);
    expect((await photos(1)).status).toBe(200);
    expect((await photos(1)).status).toBe(413);
  });

  it('cap the bytes one user uploads in an hour with 429, and free them an hour later', async () => {
    const { token, id } = await newRequest('newtenant@demo.test');
    const path = `/api/notifications/${id}/photos`;
    const file = 10 * MB - 4096;
    // The number of whole files the allowance holds; one more goes over it. The item ends up with
    // `fit + 1` photos, which must stay within MAX_PHOTOS_PER_ITEM for the last upload to pass.
    const fit = Math.floor(UPLOAD_BYTES_PER_HOUR / file);
    for (let i = 0; i < fit; i++) expect(await streamPhotos(path, token, 1, file)).toBe(200);
    expect(await streamPhotos(path, token, 1, file)).toBe(429);
    // The refused file must leave neither a database row nor an `.incoming-` file behind.
    expect(storedBytes('newtenant@demo.test')).toBe(fit * file);
    expect(incoming()).toEqual([]);
    // Moves the server's clock instead of waiting; 61 minutes put every earlier upload outside the
    // hour.
    server.clock.now = new Date(server.clock.now.getTime() + 61 * 60_000);
    expect(await streamPhotos(path, token, 1, file)).toBe(200);
  });

  it('keep the memory flat under a burst of parallel calls of six 3 MB photos each', async () => {
    const senders = await Promise.all(
      [
        'tenant@demo.test',
        'neighbor@demo.test',
        'manager@demo.test',
        'maintenance@demo.test',
        'assistant@demo.test',
      ].map(newRequest),
    );
    const memory = () => {
      // Buffer contents live outside the JavaScript heap, so `heapUsed` alone would miss photos
      // held in memory.
      const usage = process.memoryUsage();
      return usage.heapUsed + usage.arrayBuffers;
    };
    const baseline = memory();
    let peak = baseline;
    const sampler = setInterval(() => {
      peak = Math.max(peak, memory());
    }, 5);
    // Two calls per sender: 36 MB of each allowance, and the twelve photos an item may hold.
    const statuses = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        streamPhotos(`/api/notifications/${senders[i % 5].id}/photos`, senders[i % 5].token, 6, 3 * MB),
      ),
    );
    clearInterval(sampler);
    // Calls `i` and `i + 5` share a sender and an item (2 and 7 are both the manager's), so two
    // parallel calls fill that item exactly and both must pass.
    expect(statuses).toEqual(Array.from({ length: 10 }, () => 200));
    expect(storedBytes('tenant@demo.test')).toBe(2 * 6 * 3 * MB);
    // 180 MB went through the service; held in memory, the calls would take as much. What stays under
    // the bound is the streams' buffers plus garbage the collector has not reached yet, which varies
    // from run to run by several MB.
    expect(peak - baseline).toBeLessThan(64 * MB);
    expect(incoming()).toEqual([]);
  });
});
