/*
 * Checks that the native version only forwards to React Native's `Alert`, and that its host
 * renders nothing.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { alert as nativeAlert, AlertHost as NativeAlertHost } from './alert';

describe('alert on iOS and Android', () => {
  it('hands every argument to the platform dialog', () => {
    // The stub stops a real dialog call and records the arguments, so a dropped or reordered one
    // would show up.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'OK' }];
    nativeAlert('Call', 'tel:911', buttons, { cancelable: true });
    expect(spy).toHaveBeenCalledWith('Call', 'tel:911', buttons, { cancelable: true });
    spy.mockRestore();
  });

  it('has a host that draws nothing', () => {
    render(<NativeAlertHost />);
    expect(screen.toJSON()).toBeNull();
  });
});
