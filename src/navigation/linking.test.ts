/*
 * Checks that route names become web addresses and back, and that id and title alone travel in
 * them. The cases share one small route table. The first group hands its config to the library's
 * own parser, which skips the parameter filter; the second goes through the linking's
 * getStateFromPath, where the filter applies.
 */
import { getStateFromPath } from '@react-navigation/native';

import { buildLinking, pathOfRoute } from './linking';

const routes = [{ name: 'Root' }, { name: 'ResetPassword' }, { name: 'BusinessDetail' }];
const linking = buildLinking(routes, 'Root');
const config = linking.config!;

describe('route addresses', () => {
  // For ResetPassword a dash goes in between "t" and "P", then all is lower-cased; Security has no
  // such boundary and gets no dash.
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
    // Root comes first because the config names it as initial route, which leaves a page to go
    // back to.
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
    // Index 0 is Root. The digits "12" pass parseId and become a number, while title has no parser
    // and stays a string.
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
              // A token is a string and would pass the type check; it is the list of names that
              // drops it, as it does this callback and the record.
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
    // SetPassword is not in the shared table, so these rows need a linking of their own.
    const routing = buildLinking([{ name: 'Root' }, { name: 'SetPassword' }, { name: 'BusinessDetail' }], 'Root');
    const state = routing.getStateFromPath!(path, routing.config);
    const route = state?.routes[state.routes.length - 1];
    expect(route?.name).toBe(name);
    // With nothing kept, params is left out altogether instead of being an empty object.
    expect(route?.params).toEqual(params);
  });

  it('still opens nothing for an address no route holds', () => {
    expect(read('/no-such-page?accessToken=x')).toBeUndefined();
  });
});
