import { getStateFromPath } from '@react-navigation/native';

import { buildLinking, pathOfRoute } from './linking';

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
