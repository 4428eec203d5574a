import { Dimensions } from 'react-native';

// Test support: the calendar and the photo grids read the window width once when they load,
// so tests import this before them to stand on a 360-point-wide phone.
Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } });
