/*
 * Checks where the device id comes from and how often the platform is asked for it, with the
 * platform's id functions replaced by mocks. The module remembers the id it has read, so each case
 * loads its own copy, while the fallback id has to outlast a copy and come back in the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';

jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(),
  getAndroidId: jest.fn(),
  nativeApplicationVersion: '2.3.1',
}));

const vendorId = Application.getIosIdForVendorAsync as jest.Mock;

// Each case loads the module afresh: the id is read once per run of the application.
function loadDevice(): typeof import('./device') {
  let loaded!: typeof import('./device');
  jest.isolateModules(() => {
    loaded = jest.requireActual('./device');
  });
  return loaded;
}

beforeEach(async () => {
  vendorId.mockReset();
  await AsyncStorage.clear();
});

describe('device information', () => {
  it('reports the vendor id on iOS, read once', async () => {
    vendorId.mockResolvedValue('VENDOR-1');
    const device = loadDevice();
    expect(await device.getDeviceId()).toBe('VENDOR-1');
    expect(await device.getDeviceId()).toBe('VENDOR-1');
    expect(vendorId).toHaveBeenCalledTimes(1);
  });

  it('falls back to an id kept on the device when the platform has none', async () => {
    vendorId.mockResolvedValue(null);
    const first = await loadDevice().getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The second copy meets a rejection where the first met null. Both lead to the stored id, so
    // the same one must come back.
    vendorId.mockRejectedValue(new Error('unavailable'));
    expect(await loadDevice().getDeviceId()).toBe(first);
  });

  it('reports the installed version', () => {
    expect(loadDevice().getAppVersion()).toBe('2.3.1');
  });
});
