/*
 * Turns the picked notice into the reason of the neighbour draft and opens the apartment page. The
 * two pages share nothing but that draft in the store; no route params are passed.
 */
import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { discardDraft, mergeDraft } from '../../app/slices/notifications';
import type { NeighborNoticeReason } from '../../app/vocabulary';
import { Screen } from '../../components/navigation/Screen';
import type { ScreenProps } from '../../navigation/types';
import { NeighborNotificationList } from './components/NeighborNotificationList';

/** First step of a neighbour notice: which notice to send. */
export function NeighborsNotification({ navigation }: ScreenProps<'NeighborsNotification'>) {
  const dispatch = useAppDispatch();

  // Every visit starts from an empty draft.
  useLayoutEffect(() => {
    // Runs on mount, so coming back to a page that stayed mounted does not clear the draft again.
    dispatch(discardDraft('neighbor'));
  }, [dispatch]);

  const onSelect = useCallback(
    (reason: NeighborNoticeReason) => {
      // Stored before navigating, because the next page enables Send from this reason.
      dispatch(mergeDraft('neighbor', { reason }));
      navigation.navigate('NeighborApartmentSelector');
    },
    [dispatch, navigation],
  );

  return (
    <Screen style={styles.screen}>
      <NeighborNotificationList selected={null} onSelect={onSelect} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingTop: 0 },
});
