import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

/** The screen's one list. */
export const screenList = () => screen.UNSAFE_getByType(FlatList);

/** A scroll of the screen's list to within half a screen of its end, as the user's finger makes it. */
export function scrollListNearEnd() {
  fireEvent.scroll(screenList(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1100 },
      contentSize: { width: 320, height: 2000 },
      layoutMeasurement: { width: 320, height: 600 },
    },
  });
}
