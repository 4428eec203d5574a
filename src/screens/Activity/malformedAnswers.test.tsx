// Answers that do not fit the records the pages read: the check at the service client repairs or
// drops what does not fit, so the pages draw what is left instead of failing.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../api';
import { cleanupApp, renderSignedIn, type RenderedApp } from '../../test/renderApp';
import { renderActivity } from '../../test/renderActivity';
import { stubHttp } from '../../test/httpStub';
import { userWithRole } from '../../test/users';
import { Text2 } from '../../components/theme/Text2';

// Jest hoists this call above the imports, so the screens load with the replacement although it is
// written after them. No real alert opens, and the host draws nothing.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const FEED = '/notifications';
/**
 * Holds the app a test has drawn, so that the shared clean-up can reach it. The tests of the
 * user's own record draw no app and leave it undefined.
 */
let rendered: RenderedApp | undefined;

// Clearing the variable keeps a later test that draws nothing from cleaning up the same app a
// second time.
afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
});

/**
 * Takes `unknown` rather than a list of records, so that a test can send entries, or a whole body,
 * that the types would refuse. The answer is registered in `before`, so that it is in place when
 * the page first asks for its feed.
 */
async function openLog(data: unknown) {
  rendered = await renderActivity({
    user: userWithRole('Tenant'),
    start: 'Activity',
    before: ({ http }) => {
      http.on('GET', FEED, { data: { data, nextId: null } });
    },
  });
}

describe('a feed with entries that do not fit', () => {
  // Of the four entries only the last can become a row: null and 7 are no objects, and the second
  // has no `id`. The good entry comes last, so the ones before it must not stop the reading of the
  // list.
  it('leaves out a null entry and one without its id, and shows the others', async () => {
    await openLog([
      null,
      { type: 'Security', status: 'Pending', title: 'No id' },
      7,
      {
        id: 2,
        type: 'Security',
        status: 'Pending',
        title: 'Door left open',
      },
    ]);
    expect(await screen.findByTestId('activity-row-2')).toBeTruthy();
    expect(screen.getByText('Door left open')).toBeTruthy();
    // This absence means something only because row 2 has already been awaited: by now the feed
    // has arrived and been drawn.
    expect(screen.queryByText('No id')).toBeNull();
  });

  // React throws when an object is given to it as text, so one such field reaching the row would
  // take the page down. The row is looked up by its id, since no title is left to find it by.
  it('shows an entry whose title, status and description are objects without them', async () => {
    await openLog([
      {
        id: 3,
        type: 'Security',
        status: { code: 'Pending' },
        title: { text: 'x' },
        description: { text: 'y' },
      },
    ]);
    expect(await screen.findByTestId('activity-row-3')).toBeTruthy();
  });

  it('opens a request whose history names its author with an object', async () => {
    await openLog([
      {
        id: 4,
        type: 'Security',
        status: 'Pending',
        title: 'Broken lock',
        history: [
          {
            id: 1,
            status: 'Pending',
            author: { id: 9, fullName: { first: 'Sam' } },
            createdAt: '2024-03-01T10:00:00Z',
          },
          null,
        ],
      },
    ]);
    // The history is put to the test by opening the entry. It holds both kinds of misfit: an
    // author whose `fullName` is an object, and a null in place of a step.
    fireEvent.press(await screen.findByTestId('activity-row-4'));
    expect(await screen.findAllByText('Broken lock')).not.toHaveLength(0);
  });

  it('shows a body that is no feed as an empty log, not a crash', async () => {
    await openLog({ id: 1 });
    // No row will ever appear to wait for, so the test waits for the request to be recorded
    // instead. Without this the check below would pass before the feed had even been asked for.
    await waitFor(() => expect(rendered!.http.calls(FEED, 'GET')).not.toHaveLength(0));
    expect(screen.queryByTestId(/^activity-row-\d+$/)).toBeNull();
  });
});

describe("the signed-in user's own record", () => {
  // Two degrees of misfit are told apart. A `role` of the wrong kind rejects the whole read, while
  // a `lastName` of the wrong kind is left out and the rest of the record is returned.
  it('fails the read when the role is an object, instead of handing it on', async () => {
    // The stub is put on the shared client directly, with no app around it, so `cleanupApp` knows
    // nothing of it. The `finally` below takes it off again even when an expectation throws.
    const http = stubHttp(Api.http);
    try {
      http.on('GET', '/v1/users/me/profile', { data: { data: { id: 1, role: { name: 'Tenant' } } } });
      await expect(Api.user.me()).rejects.toMatchObject({ name: 'MalformedAnswerError' });
      http.on('GET', '/v1/users/2/profile', {
        data: { data: { id: 2, role: 'Tenant', lastName: { a: 1 } } },
      });
      // A read whose answer carries no record at all fails too: the page shows its error state.
      http.on('GET', '/v1/users/3/profile', { data: { message: 'ok' } });
      await expect(Api.user.find(3)).rejects.toMatchObject({ name: 'MalformedAnswerError' });
      const repaired = await Api.user.find(2);
      // `toEqual` treats a property that is undefined like one that is absent, so this holds in
      // both cases as long as the object `{ a: 1 }` is gone.
      expect(repaired).toEqual({ id: 2, role: 'Tenant' });
    } finally {
      http.restore();
    }
  });
});

describe('a page that fails to draw', () => {
  // Read by `Broken` at each drawing, so a test can change the outcome between two drawings
  // without passing props through the navigator.
  let fail = true;
  function Broken() {
    if (fail) throw new Error('drawing failed');
    return <Text2>Drawn at last</Text2>;
  }
  function Dashboard() {
    return <Text2>The dashboard</Text2>;
  }

  // The "Try again" test leaves `fail` false, so it has to be set back for each test. React
  // reports a drawing error through `console.error`, which is silenced here because the error is
  // intended.
  beforeEach(() => {
    fail = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  const open = () =>
    renderSignedIn(
      [
        { name: 'Dashboard', component: Dashboard },
        { name: 'Broken', component: Broken },
      ] as never,
      { initialRouteName: 'Broken' },
    );

  it('shows "Something went wrong." and draws the page again on "Try again"', async () => {
    rendered = await open();
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // The flag must change before the press, because the press is what draws the page again.
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Drawn at last')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  // `fail` stays true here, so the way back has to work while the page itself still cannot be
  // drawn.
  it('goes back to the dashboard', async () => {
    rendered = await open();
    fireEvent.press(await screen.findByText('Back to the dashboard'));
    expect(await screen.findByText('The dashboard')).toBeTruthy();
  });
});
