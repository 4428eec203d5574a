/*
 * Follows an address from the moment it is opened to the page it ends at, using the real routes
 * and linking with a stubbed HTTP service. `Shell` swaps the navigators as the user in the store
 * comes and goes, so a test can open an address while signed out, sign in and see where the app
 * lands. Each test sets its launch address and user through `open`, then judges the result by the
 * page shown and the requests sent. The last group opens the signed-in pages other than the
 * dashboard without parameters, to see that none of them crashes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import type { ActivityItem, Event, User } from '../api/types';
import { useAppSelector } from '../app/hooks';
import { getAuthUser } from '../app/selectors';
import { setAuthUser } from '../app/slices/authenticatedUser';
import { ToastHost } from '../components/feedback/hasToast';
import { defaultBrandColors } from '../components/theme/theme';
import { cleanupApp, renderApp, type RenderedApp } from '../test/renderApp';
import { makeUser } from '../test/users';
import { pathOfRoute } from './linking';
import { MainNavigator } from './MainNavigator';
import { mainRoutes } from './mainRoutes';
import { openNotificationItem } from './notificationAddress';
import { forgetAddresses } from './pendingAddress';
import { SignInNavigator } from './SignInNavigator';

/** The root shell's choice of navigator, without its profile and property loads. */
function Shell() {
  // The user is read from the store, so dispatching a sign-in or a logout is enough to unmount one
  // navigator and mount the other.
  const user = useAppSelector(getAuthUser);
  return (
    <ToastHost>
      {user ? (
        <MainNavigator screenContext={{ user, property: user.property ?? null, color: defaultBrandColors }} />
      ) : (
        <SignInNavigator />
      )}
    </ToastHost>
  );
}

const item: ActivityItem = { id: 12, type: 'Neighborhood', status: 'Pending', title: 'quietPet' };
const event: Event = { id: 5, type: 'Event', title: 'Pool party', beginTime: '2026-03-11T18:00:00Z' };

let rendered: RenderedApp | undefined;
let launchUrl: string | null = null;

beforeEach(() => {
  // An address kept for after a sign-in outlives the render that kept it, so it is dropped here
  // before it can open a page in the next test.
  forgetAddresses();
  launchUrl = null;
  // The stub reads `launchUrl` when it is called, not when it is set up, so `open` can still
  // choose the address afterwards.
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => launchUrl);
});

afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
  // This also puts back `console.error`, which the last group silences.
  jest.restoreAllMocks();
});

async function open(url: string | null, user?: User) {
  launchUrl = url;
  rendered = await renderApp(<Shell />, {
    user,
    // Ids 12 and 5 answer with a record. 404 and 500 fail in the two ways the pages tell apart:
    // the item is gone, or the load can be tried again.
    before: ({ http }) => {
      http.on('GET', '/notifications/12', { data: { data: item } });
      http.on('GET', '/v1/events/5', { data: { data: event } });
      http.fail('GET', '/notifications/404', { status: 404, data: { message: 'No such notification.' } });
      http.fail('GET', '/notifications/500', { status: 500 });
    },
  });
  return rendered;
}

const signIn = (app: RenderedApp, user = makeUser()) =>
  act(() => app.store.store.dispatch(setAuthUser(user)));

describe('an address opened before the sign-in', () => {
  it('shows the sign-in pages first, then the item straight after the sign-in', async () => {
    const app = await open('harbel://event-detail?id=12');
    await screen.findByText('New User');
    // Checked before the sign-in: while nobody is signed in, the item must not even be asked for.
    expect(app.http.requests.some((request) => request.path === '/notifications/12')).toBe(false);
    signIn(app);
    await screen.findByTestId('event-detail-12');
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  // `launchUrl` still names the item after the logout, and the new sign-in stack reads it again on
  // mounting. The test therefore fails if an address already used is kept a second time.
  it('is applied once: the next sign-in of the same run opens the dashboard', async () => {
    const app = await open('harbel://event-detail?id=12');
    await screen.findByText('New User');
    signIn(app);
    await screen.findByTestId('event-detail-12');
    act(() => app.store.store.dispatch({ type: 'app/LOGOUT' }));
    await screen.findByText('New User');
    // The count is taken just before the second sign-in, so the test does not depend on how many
    // requests the first opening made.
    const before = app.http.requests.filter((request) => request.path === '/notifications/12').length;
    signIn(app);
    await waitFor(() => expect(screen.queryByText('New User')).toBeNull());
    expect(screen.queryByTestId('event-detail-12')).toBeNull();
    expect(app.http.requests.filter((request) => request.path === '/notifications/12')).toHaveLength(before);
  });

  it.each([
    ['a sign-in page', 'harbel://login', 'Forgot your Password?'],
    ['the first signed-in page', 'harbel://', 'New User'],
    ['an address no page holds', 'harbel://no-such-page?id=12', 'New User'],
  ])('keeps nothing for %s', async (_name, url, shown) => {
    const app = await open(url);
    await screen.findByText(shown);
    signIn(app);
    // Waiting for the signed-out page to go matters: checked any earlier, the absence of requests
    // would prove nothing.
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    expect(app.http.requests.some((request) => request.path.startsWith('/notifications/'))).toBe(false);
  });
});

describe('an address opened when signed in', () => {
  it('opens the item straight away', async () => {
    await open('harbel://event-detail?id=12', makeUser());
    await screen.findByTestId('event-detail-12');
  });

  it('of a calendar event loads the event by its id', async () => {
    const app = await open('harbel://calendar-event?id=5', makeUser());
    await screen.findByText('Pool party');
    expect(app.http.requests.some((request) => request.path === '/v1/events/5')).toBe(true);
  });

  // A string path must match exactly; a pattern fixes only the end of the path. The request is
  // checked as well as the notice, so a page that gives up without asking the service fails.
  it.each([
    ['an activity item', 'event-detail?id=404', '/notifications/404'],
    ['a calendar event', 'calendar-event?id=404', '/v1/events/404'],
    ['a board item', 'community-board-item-detail?id=404', /\/communityBoards\/404$/],
    ['a business', 'business-detail?id=404', /\/404$/],
  ])('of %s the service no longer has says so', async (_name, address, path) => {
    const app = await open(`harbel://${address}`, makeUser());
    await screen.findByText('This item no longer exists.');
    const asked = app.http.requests.map((request) => request.path);
    expect(asked.some((sent) => (typeof path === 'string' ? sent === path : path.test(sent)))).toBe(true);
  });

  it('of an item the service no longer has says so and leads back to the dashboard', async () => {
    await open('harbel://event-detail?id=404', makeUser());
    await screen.findByText('This item no longer exists.');
    fireEvent.press(screen.getByText('Back to Dashboard'));
    await waitFor(() => expect(screen.queryByText('This item no longer exists.')).toBeNull());
  });

  // A 500 does not mean the item is gone, so the page must offer the retry and not the notice used
  // for a 404.
  it('whose item fails to load offers to try again', async () => {
    await open('harbel://event-detail?id=500', makeUser());
    await screen.findByText('Try again');
    expect(screen.queryByText('This item no longer exists.')).toBeNull();
  });

  it('that a tapped notification names opens its item over the page shown', async () => {
    const app = await open(null, makeUser());
    // Addresses are taken by an opener that the pages register in an effect, and it acts only once
    // the navigation is ready. A first request is the sign that the pages are up.
    await waitFor(() => expect(app.http.requests.length).toBeGreaterThan(0));
    act(() => openNotificationItem({ type: 'Neighborhood', id: 12 }));
    await screen.findByTestId('event-detail-12');
  });
});

describe('a notification tapped while signed out', () => {
  it('opens its item after the sign-in', async () => {
    const app = await open(null);
    await screen.findByText('New User');
    // The id is a string here and a number in the test above; both have to lead to the same page.
    openNotificationItem({ type: 'Neighborhood', id: '12' });
    signIn(app);
    await screen.findByTestId('event-detail-12');
  });
});

describe('every signed-in page opened by its bare address', () => {
  // Pages that need a record find none in an address: each shows a page (its notice, an empty form,
  // an error view), never a crash. The service stub answers every call with 404.
  it.each(mainRoutes.filter(({ name }) => name !== 'Dashboard').map(({ name }) => [name]))(
    '%s renders',
    async (name) => {
      // Silenced but still recorded: the calls are searched below for signs of a crash.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await open(`harbel://${pathOfRoute(name)}`, makeUser());
      // Two empty rounds let pending promises settle, and then the updates they set off, before
      // the page is judged.
      await act(async () => undefined);
      await act(async () => undefined);
      expect(screen.toJSON()).not.toBeNull();
      const errors = jest.mocked(console.error).mock.calls.map((call) => String(call[0]));
      expect(
        errors.filter((text) => /The above error|Uncaught|is not a function|Cannot read/.test(text)),
      ).toEqual([]);
    },
  );
});
