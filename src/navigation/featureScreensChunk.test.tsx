import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { featureScreen, preloadFeatureScreens } from './featureScreensChunk';

// The modules of two pages, which note when they run.
const mockRan: string[] = [];
jest.mock('../screens/Activity/Activity', () => {
  mockRan.push('Activity');
  const { Text } = jest.requireActual('../components/theme/Text');
  return { Activity: () => <Text>activity page</Text> };
});
jest.mock('../screens/Schedule/Schedule', () => {
  mockRan.push('Schedule');
  const { Text } = jest.requireActual('../components/theme/Text');
  return { Schedule: () => <Text>schedule page</Text> };
});

// The chunk itself, which fails to arrive while offline.
const mockNetwork = { offline: false };
jest.mock('./featureScreens', () => {
  if (mockNetwork.offline) throw new Error('chunk failed');
  return jest.requireActual('./featureScreens');
});

const noProps = <T,>() => ({}) as T;

// One run of the application, in order: the chunk's state carries from one case to the next. The
// screens are made inside the cases, after the test set-up has loaded every lazy screen made so far.
describe('the pages chunk', () => {
  it('a failed fetch rejects, and is tried again by the next call', async () => {
    mockNetwork.offline = true;
    await expect(preloadFeatureScreens()).rejects.toThrow('chunk failed');
    mockNetwork.offline = false;
  });

  it('a page opened before the chunk is there waits for it, then draws; only its own module runs', async () => {
    const Schedule = featureScreen('Schedule');
    render(<Schedule {...noProps<React.ComponentProps<typeof Schedule>>()} />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    // The wait covers real module loading, which on a cold transform cache and a busy machine can
    // take seconds.
    expect(await screen.findByText('schedule page', {}, { timeout: 15_000 })).toBeTruthy();
    expect(mockRan).toEqual(['Schedule']);
  });

  it("fetched ahead runs no page's module; a page then runs its own when drawn, at once", async () => {
    const Activity = featureScreen('Activity');
    await act(() => preloadFeatureScreens());
    expect(mockRan).toEqual(['Schedule']);
    render(<Activity {...noProps<React.ComponentProps<typeof Activity>>()} />);
    expect(screen.getByText('activity page')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(mockRan).toEqual(['Schedule', 'Activity']);
  });
});
