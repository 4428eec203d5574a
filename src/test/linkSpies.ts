import { Alert, Linking } from 'react-native';

export type LinkSpies = {
  alert: jest.SpyInstance;
  openURL: jest.SpyInstance;
  canOpenURL: jest.SpyInstance;
};

/**
 * For each test of the file: spies on the system's alert (which answers nothing) and on opening
 * URLs (which succeeds), each with no recorded calls; the real ones come back after the test.
 */
export function spyOnLinkOpening(): LinkSpies {
  const spies = {} as LinkSpies;
  beforeEach(() => {
    spies.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    spies.openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    spies.canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The test setup already makes these mocks; start each case with no recorded calls.
    [spies.alert, spies.openURL, spies.canOpenURL].forEach((spy) => spy.mockClear());
  });
  afterEach(() => jest.restoreAllMocks());
  return spies;
}
