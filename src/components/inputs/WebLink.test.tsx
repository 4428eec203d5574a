import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

import { WebLink } from './WebLink';

let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;
let canOpenSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenSpy = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // The test setup already makes these mocks; start each case with no recorded calls.
  [alertSpy, openSpy, canOpenSpy].forEach((spy) => spy.mockClear());
});
afterEach(() => jest.restoreAllMocks());

describe('WebLink', () => {
  const tap = async (uri: string) => {
    render(<WebLink uri={uri} />);
    await act(async () => fireEvent.press(screen.getByText(uri)));
  };

  it('shows the address in link blue', () => {
    render(<WebLink uri="https://harbel.example" textStyle={{ fontSize: 12 }} />);
    expect(screen.getByText('https://harbel.example')).toHaveStyle({ color: '#0000EE', fontSize: 12 });
  });

  it('opens an address the system can open, without a dialog', async () => {
    await tap('https://harbel.example');
    expect(canOpenSpy).toHaveBeenCalledWith('https://harbel.example');
    expect(openSpy).toHaveBeenCalledWith('https://harbel.example');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('does nothing for an address the system cannot open', async () => {
    canOpenSpy.mockResolvedValue(false);
    await tap('mailto:x@example.com');
    expect(openSpy).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'fb://page/1', 'file:///etc/passwd', 'data:,x'])(
    'refuses %s without asking the system',
    async (uri) => {
      await tap(uri);
      expect(canOpenSpy).not.toHaveBeenCalled();
      expect(openSpy).not.toHaveBeenCalled();
    },
  );
});
