import { getStateFromPath } from '@react-navigation/native';

import { buildLinking, mainLinking, pathOfRoute } from './linking';
import { mainRoutes } from './mainRoutes';
import { signInRoutes } from './signInRoutes';

const routes = [{ name: 'Root' }, { name: 'ResetPassword' }, { name: 'BusinessDetail' }];
const linking = buildLinking(routes, 'Root');
const config = linking.config!;

describe('route addresses', () => {
  it.each([
    ['ResetPassword', 'reset-password'],
    ['AccountSettingsNotifications', 'account-settings-notifications'],
    ['CoresidentListingForResident', 'coresident-listing-for-resident'],
    ['Security', 'security'],
  ])('%s is at %s', (name, path) => {
    expect(pathOfRoute(name)).toBe(path);
  });

  it('puts the first route at the root and every other route at its own address', () => {
    expect(getStateFromPath('/', config)?.routes.map((route) => route.name)).toEqual(['Root']);
    expect(getStateFromPath('/reset-password', config)?.routes.map((route) => route.name)).toEqual([
      'Root',
      'ResetPassword',
    ]);
  });

  it('opens nothing for an address no route holds', () => {
    expect(getStateFromPath('/no-such-page', config)).toBeUndefined();
  });

  it('reads an id back as a number', () => {
    const state = getStateFromPath('/business-detail?id=12&title=Cafe', config);
    expect(state?.routes[1].params).toEqual({ id: 12, title: 'Cafe' });
  });

  it('writes only ids and titles into an address', () => {
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'Root' },
          {
            name: 'BusinessDetail',
            params: {
              id: 12,
              title: 'Cafe',
              accessToken: 'secret',
              onChange: () => undefined,
              business: { id: 1 },
            },
          },
        ],
      },
      config,
    );
    expect(path).toBe('/business-detail?id=12&title=Cafe');
  });
});

describe('addresses opened in the browser', () => {
  const read = (path: string) => linking.getStateFromPath!(path, config);

  it.each([
    ['/set-password?accessToken=attacker-token', 'SetPassword', undefined],
    ['/business-detail?id=12&accessToken=x&onChange=y', 'BusinessDetail', { id: 12 }],
    ['/business-detail?id=12&title=Cafe', 'BusinessDetail', { id: 12, title: 'Cafe' }],
  ])('%s opens %s with only its plain identifiers', (path, name, params) => {
    const routing = buildLinking(
      [{ name: 'Root' }, { name: 'SetPassword' }, { name: 'BusinessDetail' }],
      'Root',
    );
    const state = routing.getStateFromPath!(path, routing.config);
    const route = state?.routes[state.routes.length - 1];
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('still opens nothing for an address no route holds', () => {
    expect(read('/no-such-page?accessToken=x')).toBeUndefined();
  });
});

describe('addresses of the signed-in pages', () => {
  const read = (path: string) => {
    const state = mainLinking.getStateFromPath!(path, mainLinking.config);
    return state?.routes.map(({ name, params }) => (params ? { name, params } : { name }));
  };

  it.each([
    ['/event-detail?id=12', { name: 'EventDetail', params: { id: 12 } }],
    ['/calendar-event?id=5', { name: 'CalendarEvent', params: { id: 5 } }],
    [
      '/community-board-item-detail?id=3&title=Sofa',
      { name: 'CommunityBoardItemDetail', params: { id: 3, title: 'Sofa' } },
    ],
    ['/business-detail?id=7', { name: 'BusinessDetail', params: { id: 7 } }],
    ['/event-detail?id=12&event=%7B%7D&accessToken=x', { name: 'EventDetail', params: { id: 12 } }],
    ['/event-detail', { name: 'EventDetail' }],
  ])('%s opens over the dashboard as %o', (path, route) => {
    expect(read(path)).toEqual([{ name: 'Dashboard' }, route]);
  });

  it('gives every page its own address, none shared with a sign-in page', () => {
    const main = mainRoutes.map(({ name }) => pathOfRoute(name));
    const signIn = signInRoutes.map(({ name }) => pathOfRoute(name));
    expect(new Set(main).size).toBe(main.length);
    expect(main.filter((path) => signIn.includes(path))).toEqual([]);
    for (const { name } of mainRoutes.slice(1)) {
      expect(read(`/${pathOfRoute(name)}`)?.at(-1)?.name).toBe(name);
    }
  });

  it('writes the id of an item handed over as a record only once the page puts it in its parameters', () => {
    const path = mainLinking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'Dashboard' },
          { name: 'EventDetail', params: { event: { id: 12, type: 'Neighborhood' }, id: 12 } },
        ],
      },
      mainLinking.config,
    );
    expect(path).toBe('/event-detail?id=12');
  });
});
