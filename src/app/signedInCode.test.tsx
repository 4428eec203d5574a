import type AsyncStorage from '@react-native-async-storage/async-storage';
import type { Platform } from 'react-native';

import type { User } from '../api/types';

// The signed-in interface's modules stand in for themselves: each records that its code was asked for.
const mockAsked: string[] = [];
jest.mock('../navigation/SignedInInterface', () => {
  mockAsked.push('interface');
  return { SignedInInterface: () => null, loadSignedInStart: () => Promise.resolve() };
});
jest.mock('../navigation/signedInStart', () => {
  mockAsked.push('start');
  return {};
});

const ann: User = { id: 1, role: 'Tenant', property: null };

async function startApp(os: typeof Platform.OS, stored: User | null) {
  mockAsked.length = 0;
  let store: { getState: () => { app: { ready: boolean } } } | undefined;
  await jest.isolateModulesAsync(async () => {
    // The storage of this run of the application's modules.
    const storage: typeof AsyncStorage = (({ default: d, ...m }) => d ?? m)(require('@react-native-async-storage/async-storage'));
    await storage.clear();
    if (stored) await storage.setItem('persist:session', JSON.stringify({ authenticatedUser: { data: stored } }));
    jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', os);
    require('./index');
    store = require('./store').store;
  });
  // The restore and the code fetch it starts take a few turns of the event loop.
  for (let turn = 0; turn < 20 && !store!.getState().app.ready; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store!.getState().app.ready).toBe(true);
}

afterEach(() => jest.restoreAllMocks());

describe("the signed-in interface's code before the first drawing", () => {
  it('is asked for in a browser once the stored session holds a user', async () => {
    await startApp('web', ann);
    expect(mockAsked.sort()).toEqual(['interface', 'start']);
  });

  it.each<[string, typeof Platform.OS, User | null]>([
    ['in a browser when nobody is signed in', 'web', null],
    ['on a device (the first drawing asks for it)', 'ios', ann],
  ])('is not asked for %s', async (_case, os, stored) => {
    await startApp(os, stored);
    expect(mockAsked).toEqual([]);
  });
});
