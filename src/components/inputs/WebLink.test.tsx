/*
 * Checks that a tap on a web link asks the system about the address and opens it without a dialog,
 * and that a refused scheme leads to neither call. The cases share the spies from
 * `spyOnLinkOpening`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { spyOnLinkOpening } from '../../test/linkSpies';
import { WebLink } from './WebLink';

const spies = spyOnLinkOpening();

describe('WebLink', () => {
  const tap = async (uri: string) => {
    render(<WebLink uri={uri} />);
    // The opening waits on a promise, so the async `act` lets it settle before the checks run.
    await act(async () => fireEvent.press(screen.getByText(uri)));
  };

  it('shows the address in link blue', () => {
    render(<WebLink uri="https://harbel.example" textStyle={{ fontSize: 12 }} />);
    expect(screen.getByText('https://harbel.example')).toHaveStyle({ color: '#0000EE', fontSize: 12 });
  });

  it('opens an address the system can open, without a dialog', async () => {
    await tap('https://harbel.example');
    expect(spies.canOpenURL).toHaveBeenCalledWith('https://harbel.example');
    expect(spies.openURL).toHaveBeenCalledWith('https://harbel.example');
    expect(spies.alert).not.toHaveBeenCalled();
  });

  it('does nothing for an address the system cannot open', async () => {
    // Has to be set before the tap, which asks for this answer.
    spies.canOpenURL.mockResolvedValue(false);
    await tap('mailto:x@example.com');
    expect(spies.openURL).not.toHaveBeenCalled();
  });

  // `fb` is refused here although `Link` accepts it.
  it.each(['javascript:alert(1)', 'fb://page/1', 'file:///etc/passwd', 'data:,x'])(
    'refuses %s without asking the system',
    async (uri) => {
      await tap(uri);
      expect(spies.canOpenURL).not.toHaveBeenCalled();
      expect(spies.openURL).not.toHaveBeenCalled();
    },
  );
});
