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
    const storageModule = await import('@react-native-async-storage/async-storage');
    // The storage stand-in is the module itself, without a default export.
    const storage = storageModule.default ?? (storageModule as unknown as typeof storageModule.default);
    await storage.clear();
    if (stored)
      await storage.setItem('persist:session', JSON.stringify({ authenticatedUser: { data: stored } }));
    jest.replaceProperty((await import('react-native')).Platform, 'OS', os);
    await import('./index');
    store = (await import('./store')).store;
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
