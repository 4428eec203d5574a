/*
 * Checks that the band is exposed as a status with its text while offline and leaves nothing
 * behind while online.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { OfflineBanner } from './OfflineBanner';

describe('OfflineBanner', () => {
  it('says so while the device is offline, as a status the screen reader announces', () => {
    render(<OfflineBanner online={false} />);
    expect(screen.getByRole('status')).toHaveTextContent('You are offline');
  });

  it('draws nothing while online', () => {
    render(<OfflineBanner online />);
    expect(screen.queryByText('You are offline')).toBeNull();
    // Stricter than the text query, which would also pass if an empty band were still drawn.
    expect(screen.toJSON()).toBeNull();
  });
});
