import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Adapter, HttpResponse, ResolvedConfig } from '../api/httpClient';
import React from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { REHYDRATE } from 'redux-persist';

import { Api } from '../api';
import type { Property, User } from '../api/types';
import { contrastRatio } from '../components/theme/contrast';
import { AppStateProvider, brandColorsOf, currentProperty } from './index';
import * as push from './push';
import { loginUser, setAuthUser } from './slices/authenticatedUser';
import { discardSessionAction } from './slices/app';
import { createAppStore, PERSIST_KEY, type AppStore } from './store';

// The navigators are drawn with stand-in pages that show what a page of each receives.
jest.mock('../navigation/signInRoutes', () => {
  // Required inside the factory because jest lifts the mock above the imports, where the file's
  // own `Text2` is not yet available.
  const { Text2: Label } = jest.requireActual('../components/theme/Text2');
  function Landing() {
    return <Label>sign-in landing</Label>;
  }
  return { signInRoutes: [{ name: 'Root', component: Landing }] };
});
jest.mock('../navigation/mainRoutes', () => {
  const { Text2: Label } = jest.requireActual('../components/theme/Text2');
  const { useScreenContext: useContext } = jest.requireActual('../navigation/ScreenContext');
  const { useBrandColors: useColors } = jest.requireActual('../components/theme/ColorContext');
  function Dashboard({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    // The colours are read twice, from the screen context here and from the kit's own context
    // below, so that a case can check that the two agree.
    const { user, property, color } = useContext();
    const brand = useColors();
    return (
      <>
        <Label onPress={() => navigation.navigate('Other')}>{`user ${user.id}`}</Label>
        <Label>{`property ${property?.id ?? '-'} ${property?.name ?? '-'}`}</Label>
        <Label>{`context ${color.yellow} ${color.black} ${color.white}`}</Label>
        <Label>{`brand ${brand.yellow}`}</Label>
      </>
    );
  }
  // Exists so that a case can leave Dashboard and see where the next session opens.
  function Other() {
    return <Label>other page</Label>;
  }
  return {
    mainRoutes: [
      { name: 'Dashboard', component: Dashboard, options: { title: 'Home' } },
      { name: 'Other', component: Other },
    ],
    loadSignedInStart: () => Promise.resolve(),
  };
});
// The consent modal has tests of its own; here it only has to be mounted.
jest.mock('../screens/Legal/LegalConsentModal', () => ({ LegalConsentModal: () => null }));

/**
 * Id 7 is the property a test user carries unless told otherwise, hence the `/v1/properties/7`
 * expected below.
 */
const embedded = (over: Partial<Property> = {}): Property => ({ id: 7, name: 'Embedded Tower', ...over });
const userWith = (property: Property | null, id = 1): User => ({ id, role: 'Tenant', property });

/**
 * A request under way. `resolve` takes the bare record and wraps it in the `data` envelope of the
 * service's answers.
 */
type Pending = { config: ResolvedConfig; resolve: (data: unknown) => void; reject: () => void };
let pending: Pending[] = [];

beforeEach(async () => {
  pending = [];
  // Sessions are restored from this storage, so one left by an earlier case would sign its user in
  // here.
  await AsyncStorage.clear();
  const adapter: Adapter = (config) =>
    new Promise<HttpResponse>((resolve, reject) => {
      pending.push({
        config,
        resolve: (data) => resolve({ data: { data }, status: 200, statusText: 'OK', headers: {}, config }),
        // Fails with a 500 and not a 401, which the http hooks answer with a logout.
        reject: () =>
          reject(Object.assign(new Error('failed'), { config, response: { status: 500, data: {} } })),
      });
    });
  Api.http.defaults.adapter = adapter;
});

async function answer(index: number, data: unknown) {
  // The async `act` also lets the updates that follow the answer reach the screen before the case
  // goes on.
  await act(async () => pending[index].resolve(data));
}

/**
 * Counts the property reads alone, since a restored session asks for the profile as well.
 */
function propertyCalls() {
  return pending.map((call) => call.config.url).filter((url) => url?.includes('/properties/'));
}

/** The index in `pending` of the profile reload, -1 when none was asked for. */
const profileCall = () => pending.findIndex((call) => call.config.url?.includes('users/me/profile'));

async function renderShell(stored?: User) {
  // The session has to be in storage before the store is created, because the restore reads it
  // from there. The shell is then drawn without waiting, so the boot screen comes first.
  if (stored) {
    await AsyncStorage.setItem(
      `persist:${PERSIST_KEY}`,
      JSON.stringify({ authenticatedUser: { data: stored } }),
    );
  }
  const { store } = createAppStore();
  render(<AppStateProvider store={store} />);
  return store;
}

/** A store restored, with `user` signed in, before the shell is drawn (as the web's instant restore does). */
async function drawRestoredShell(user: User | null) {
  const { store } = createAppStore();
  await act(async () => {
    // Plays the restore by hand with nothing stored. The user is then set in the same `act`,
    // before any shell is there to see either action.
    store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload: undefined });
    if (user) store.dispatch(setAuthUser(user));
  });
  render(<AppStateProvider store={store} />);
  return store;
}

/** The same, with the property fetch that follows the restore already failed, so that later calls count from 0. */
async function renderReadyShell(user: User | null) {
  const store = await drawRestoredShell(user);
  // The requests of the start are looked for only once the page is drawn; failing them earlier
  // could miss one.
  await screen.findByText(user ? `user ${user.id}` : 'sign-in landing');
  // Failing them leaves the embedded property in use, whereas an answer would put a fetched one
  // over it.
  for (const call of pending) await act(async () => call.reject());
  pending = [];
  return store;
}

describe('the root shell', () => {
  it('shows the boot screen until the store is restored, then the sign-in navigator', async () => {
    await renderShell();
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText('sign-in landing')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(pending).toEqual([]);
  });

  it('restores a stored session into the main navigator and then fetches its property once', async () => {
    await renderShell(userWith(embedded()));
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText('user 1')).toBeTruthy();
    expect(propertyCalls()).toEqual(['/v1/properties/7']);
    // The embedded record fills the page while the fetch is still open.
    expect(screen.getByText('property 7 Embedded Tower')).toBeTruthy();
    // The property is the first request to go out after the restore, hence index 0.
    await answer(0, {
      id: 7,
      name: 'Fetched Tower',
      mainColor: '#ffd54f',
      backgroundColor: '#1b1b1b',
      textColor: '#fafafa',
    });
    expect(screen.getByText('property 7 Fetched Tower')).toBeTruthy();
    // The main colour arrives as `yellow`, the background colour as `black` and the text colour as
    // `white`.
    expect(screen.getByText('context #ffd54f #1b1b1b #fafafa')).toBeTruthy();
    expect(screen.getByText('brand #ffd54f')).toBeTruthy();
  });

  it('hands the screens and the kit readable shades of colours that would be unreadable', async () => {
    const store = await renderReadyShell(userWith(embedded()));
    await screen.findByText('user 1');
    await act(async () => {
      // A changed user record makes the shell read the property again. The new name serves only to
      // cause that request, which is index 0 because the helper emptied the list.
      store.dispatch(setAuthUser(userWith(embedded({ name: 'Edit' }))));
    });
    // A pale main colour and a pale text colour on a white background colour.
    await answer(0, { id: 7, mainColor: '#fff59d', backgroundColor: '#ffffff', textColor: '#eeeeee' });
    // The label reads `context`, then the three colours, so the first piece of the split is
    // skipped.
    const [, yellow, black, white] = screen.getByText(/^context /).props.children.split(' ');
    // The background is kept as given, and the other two shades are moved until each reaches a
    // contrast of 4.5 against it.
    expect(black).toBe('#ffffff');
    for (const shade of [yellow, white]) {
      expect(contrastRatio(shade, black)).toBeGreaterThanOrEqual(4.5);
    }
    expect(screen.getByText(`brand ${yellow}`)).toBeTruthy();
  });

  it('fetches the property of a session restored before the shell was drawn, and again when the store changes', async () => {
    // The restore action has already passed when the shell mounts, so the shell must find the
    // session in the state instead of waiting for the action.
    const store = await drawRestoredShell(userWith(embedded()));
    expect(await screen.findByText('user 1')).toBeTruthy();
    expect(propertyCalls()).toEqual(['/v1/properties/7']);
    await answer(0, { id: 7, name: 'Fetched Tower', mainColor: '#ffd54f' });
    expect(screen.getByText('property 7 Fetched Tower')).toBeTruthy();
    expect(screen.getByText('brand #ffd54f')).toBeTruthy();
    await act(async () => {
      store.dispatch(setAuthUser(userWith(embedded({ name: 'Renamed' }))));
    });
    // The property's id is unchanged, yet the edit of the record alone asks for it a second time.
    expect(propertyCalls()).toEqual(['/v1/properties/7', '/v1/properties/7']);
  });

  it('asks nothing before the restore, when nobody can be signed in yet', async () => {
    await renderShell();
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(pending).toEqual([]);
    await screen.findByText('sign-in landing');
  });

  it('keeps the answer that arrives last', async () => {
    const store = await renderReadyShell(userWith(embedded()));
    await screen.findByText('user 1');
    await act(async () => {
      store.dispatch(setAuthUser(userWith(embedded({ name: 'Edit 1' }))));
    });
    await act(async () => {
      store.dispatch(setAuthUser(userWith(embedded({ name: 'Edit 2' }))));
    });
    expect(pending).toHaveLength(2);
    // Index 1 belongs to `Edit 2`, the later request. It is answered first, then overwritten by
    // the answer to the earlier one: the order of arrival decides, not the order of asking.
    await answer(1, { id: 7, name: 'second asked' });
    await answer(0, { id: 7, name: 'first asked' });
    expect(screen.getByText('property 7 first asked')).toBeTruthy();
  });

  it('keeps the fetched property when a later refresh fails', async () => {
    const store = await renderReadyShell(userWith(embedded()));
    await screen.findByText('user 1');
    await act(async () => {
      store.dispatch(setAuthUser(userWith(embedded({ name: 'Edit 1' }))));
    });
    await answer(0, { id: 7, name: 'Fetched', mainColor: '#fedcba' });
    await act(async () => {
      store.dispatch(setAuthUser(userWith(embedded({ name: 'Edit 2' }))));
    });
    await act(async () => pending[1].reject());
    // Neither the failure nor the newer embedded name `Edit 2` displaces the record fetched
    // before.
    expect(screen.getByText('property 7 Fetched')).toBeTruthy();
    expect(screen.getByText('brand #fedcba')).toBeTruthy();
  });

  it.each([
    ['without a property', null],
    ['whose property has no id', { name: 'No id' } as Property],
  ])('fetches nothing for a user %s', async (_, property) => {
    const store = await renderReadyShell(userWith(property));
    await screen.findByText('user 1');
    await act(async () => {
      // The same kind of change that triggers a read in the other cases; without a property id
      // there is nothing to ask for.
      store.dispatch(setAuthUser({ ...userWith(property), firstName: 'Changed' }));
    });
    expect(pending).toEqual([]);
    expect(screen.getByText('context #F7C000 #021721 #fff')).toBeTruthy();
  });

  it('returns to the sign-in navigator, not the boot screen, when the session ends', async () => {
    const store = await renderReadyShell(userWith(embedded()));
    await screen.findByText('user 1');
    await act(async () => {
      // Discarding the session leaves the store marked as restored, so the boot screen has no
      // reason to return.
      store.dispatch(discardSessionAction());
    });
    expect(screen.getByText('sign-in landing')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it("opens the next session on Dashboard with the next user's own property", async () => {
    const store = await renderReadyShell(userWith(embedded()));
    // Moves the first session to the other page, so that a navigation state carried over to the
    // next user would show.
    fireEvent.press(await screen.findByText('user 1'));
    expect(await screen.findByText('other page')).toBeTruthy();
    await act(async () => {
      store.dispatch(setAuthUser(userWith(embedded({ name: 'Edit' }))));
    });
    // Gives property 7 a fetched record with a colour of its own, which must not reach the next
    // user.
    await answer(0, { id: 7, name: 'Fetched Tower', mainColor: '#111111' });
    await act(async () => {
      store.dispatch(discardSessionAction());
    });
    await act(async () => {
      store.dispatch(setAuthUser(userWith({ id: 9, name: 'Other Court' }, 2)));
    });
    expect(await screen.findByText('user 2')).toBeTruthy();
    expect(screen.queryByText('other page')).toBeNull();
    expect(screen.getByText('property 9 Other Court')).toBeTruthy();
    // The fetched colour belongs to property 7 and the new user's property 9 brings none, so the
    // default colours apply.
    expect(screen.getByText('context #F7C000 #021721 #fff')).toBeTruthy();
    expect(propertyCalls()).toEqual(['/v1/properties/7', '/v1/properties/9']);
  });

  it('shows a notification received in the foreground as an info toast for four seconds', async () => {
    await renderReadyShell(userWith(embedded()));
    await screen.findByText('user 1');
    // Switched on only once the page is drawn, so that the start runs on real timers.
    jest.useFakeTimers();
    try {
      act(() => push.handleNotification({ message: 'Parcel at the desk', foreground: true }));
      // The toast's text begins with a line break, and the query matches the whole text.
      expect(screen.getByText('\nParcel at the desk')).toBeTruthy();
      // 3900 ms and then 200 ms more lie on either side of the four seconds: still shown at 3.9 s,
      // gone at 4.1 s.
      act(() => jest.advanceTimersByTime(3900));
      expect(screen.getByText('\nParcel at the desk')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('\nParcel at the desk')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the profile after a restore', () => {
  const stored = userWith(embedded(), 1);
  // The same session restored in the two possible orders. The reload must happen exactly once in
  // both, whether or not the shell sees the restore take place.
  const restores: [string, () => Promise<AppStore['store']>][] = [
    ['restored after the shell was drawn', () => renderShell(stored)],
    ['restored before the shell was drawn', () => drawRestoredShell(stored)],
  ];

  it.each(restores)('is read again once, with the property, for a session %s', async (_, restore) => {
    const store = await restore();
    await screen.findByText('user 1');
    expect(propertyCalls()).toEqual(['/v1/properties/7']);
    expect(pending.filter((call) => call.config.url?.includes('users/me/profile'))).toHaveLength(1);
    await answer(profileCall(), { ...stored, firstName: 'Fresh' });
    // The answer replaces the stored record in the store, with no error left behind.
    expect(store.getState().authenticatedUser.data).toEqual({ ...stored, firstName: 'Fresh' });
    expect(store.getState().authenticatedUser.error).toBeNull();
  });

  it.each(restores)(
    'keeps the stored record, with no reload shown and no failure, when the reload fails (%s)',
    async (_, restore) => {
      const store = await restore();
      await screen.findByText('user 1');
      // Nothing tells the screens that a reload runs: the account screen keeps showing the user.
      expect(store.getState().authenticatedUser.busy).toBe(false);
      await act(async () => pending[profileCall()].reject());
      expect(store.getState().authenticatedUser).toMatchObject({ data: stored, busy: false, error: null });
      expect(screen.getByText('user 1')).toBeTruthy();
    },
  );

  it('asks for no profile after a sign-in, nor after the restore of no session', async () => {
    const store = await renderReadyShell(null);
    await act(async () => {
      // The restore found nobody, and the sign-in brings a record with it, so no reload follows.
      store.dispatch(loginUser(stored, 'token'));
    });
    await screen.findByText('user 1');
    expect(profileCall()).toBe(-1);
  });

  it('drops a reload that answers after the session has ended', async () => {
    const store = await drawRestoredShell(stored);
    await screen.findByText('user 1');
    // The index is taken while the session still lasts, so that the very request it started can be
    // answered after the end.
    const reload = profileCall();
    await act(async () => {
      store.dispatch(discardSessionAction());
    });
    await answer(reload, { ...stored, firstName: 'Late' });
    // Applying the late answer would sign the user back in, so the record has to stay null.
    expect(store.getState().authenticatedUser.data).toBeNull();
    expect(screen.getByText('sign-in landing')).toBeTruthy();
  });
});

describe('the badge on going to the background', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  // The test preset stands a mock function in for the state; the shell reads a text there.
  const presetState = AppState.currentState;

  beforeEach(() => {
    listener = undefined;
    // Keeps the shell's handler, so that a case can play the state changes itself. Other event
    // types are left out.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      if (type === 'change') listener = handler;
      return { remove: jest.fn() };
    });
    // Replaced so that only the calls are counted and no badge is touched.
    jest.spyOn(push, 'resetPushNotificationBadge').mockResolvedValue();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // The state was assigned directly and not through a mock, so restoring the mocks does not
    // bring it back.
    Object.assign(AppState, { currentState: presetState });
  });

  // Counts the moves into the background from another state, on iOS only. Passing through
  // `inactive` on the way still gives one reset, leaving and coming back gives two, and a shell
  // that starts in the background gets none for hearing the same state again.
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['ios', 'active', ['background'], 1],
    ['ios', 'inactive', ['background'], 1],
    ['ios', 'active', ['inactive', 'background'], 1],
    ['ios', 'active', ['background', 'active', 'background'], 2],
    ['ios', 'background', ['background'], 0],
    ['ios', 'active', ['inactive'], 0],
    ['android', 'active', ['background'], 0],
  ])('on %s, from %s through %j, is reset %i times', async (os, initial, changes, resets) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // Set before the shell is drawn, because the first change is judged against the state the
    // shell started from.
    Object.assign(AppState, { currentState: initial });
    await renderReadyShell(null);
    await screen.findByText('sign-in landing');
    for (const next of changes) act(() => listener?.(next));
    expect(push.resetPushNotificationBadge).toHaveBeenCalledTimes(resets);
  });
});

describe('brand colours and property', () => {
  const colors = { mainColor: '#111111', backgroundColor: '#222222', textColor: '#333333' };
  // Differs from `colors` in all three values, so a result taken from the wrong record shows.
  const other = { mainColor: '#aaaaaa', backgroundColor: '#bbbbbb', textColor: '#cccccc' };
  // The expected colours are listed as yellow, black, white. An empty colour counts as none, and
  // each colour falls back by itself: a fetched main colour alone gives `#111111` beside the
  // default `#021721` and `#fff`. A fetched record counts only when its id matches the user's own
  // property.
  it.each<[string, Property | null, Property | null, string[]]>([
    ['nothing known', null, null, ['#F7C000', '#021721', '#fff']],
    ['an embedded property without colours', embedded(), null, ['#F7C000', '#021721', '#fff']],
    ['an embedded property with colours', embedded(colors), null, ['#111111', '#222222', '#333333']],
    ['a fetched property with colours', embedded(), embedded(colors), ['#111111', '#222222', '#333333']],
    ['both: the fetched one wins', embedded(other), embedded(colors), ['#111111', '#222222', '#333333']],
    [
      'empty main colours in both',
      embedded({ mainColor: '' }),
      embedded({ mainColor: '' }),
      ['#F7C000', '#021721', '#fff'],
    ],
    [
      'a fetched main colour only',
      embedded(),
      embedded({ mainColor: '#111111' }),
      ['#111111', '#021721', '#fff'],
    ],
    ['a fetched property of another id', embedded(), { ...colors, id: 8 }, ['#F7C000', '#021721', '#fff']],
  ])('%s', (_, own, fetched, [yellow, black, white]) => {
    expect(brandColorsOf(userWith(own), fetched)).toEqual({ yellow, black, white });
  });

  // A fetched record stands in only for the user's own property with the same id. Without an own
  // property the result is none, even though a fetched one is at hand.
  it.each<[string, Property | null, Property | null, number | null]>([
    ['the fetched record of the same property', embedded(), { id: 7, name: 'F' }, 7],
    ['the own record when nothing was fetched', embedded(), null, 7],
    ['the own record when another property was fetched', embedded(), { id: 8 }, 7],
    ['none without an own property', null, { id: 8 }, null],
  ])('screen context property: %s', (_, own, fetched, id) => {
    expect(currentProperty(userWith(own), fetched)?.id ?? null).toBe(id);
  });
});

describe('the offline band', () => {
  it('shows over the screens while the device has no connection', async () => {
    const addEventListener = NetInfo.addEventListener as unknown as jest.Mock;
    let report: (state: { isConnected: boolean }) => void = () => {};
    // Keeps the listener that the banner registers, so that the case can report the connection
    // itself.
    addEventListener.mockImplementation((listener: typeof report) => {
      report = listener;
      // NetInfo answers a subscription with a function that ends it, so the mock returns one too.
      return jest.fn();
    });
    await renderReadyShell(null);
    await screen.findByText('sign-in landing');
    // No report has come yet, and until one does the device counts as online.
    expect(screen.queryByText('You are offline')).toBeNull();
    act(() => report({ isConnected: false }));
    expect(screen.getByText('You are offline')).toBeTruthy();
    // The band lies over the page and does not replace it.
    expect(screen.getByText('sign-in landing')).toBeTruthy();
    act(() => report({ isConnected: true }));
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});
