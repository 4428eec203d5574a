/*
 * Lets the user pick one notice and send it to the unit named in the route params. The picked key
 * lives in this screen's state: the list reports a tap into it, and the header button reads it to
 * decide whether it can be pressed. Sending passes through the guard to the overlay, which runs
 * the request and then one of two callbacks that build the result panel.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Api } from '../../api';
import type { NeighborNoticeReason } from '../../app/vocabulary';
import { useActivityOverlay } from '../../components/feedback/ActivityOverlay';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { Screen } from '../../components/navigation/Screen';
import type { ScreenProps } from '../../navigation/types';
import { NeighborNotificationList } from './components/NeighborNotificationList';
import { noticeFailureText } from './components/noticeFailureText';

/** Staff and managers send one of the predefined notices to a resident's apartment. */
export function ResidentDirectNotification({ navigation, route }: ScreenProps<'ResidentDirectNotification'>) {
  // A resident without an apartment (or a reloaded page) leaves nothing to address.
  const unitNumber = route.params?.unitNumber || null;
  // Null until a row is tapped. A failed send leaves it set, so the same notice can be sent again
  // without picking it anew.
  const [reason, setReason] = useState<NeighborNoticeReason | null>(null);
  const { openFullscreenActivityIndicator, renderActivityResponse } = useActivityOverlay();
  // One tap sends once: a second tap while the notice is on its way does nothing.
  const guard = useSendGuard();

  // Repeats the button's disabled condition, which also narrows both values to non-null for the
  // request and the failure text.
  const send = () => {
    if (reason === null || unitNumber === null) return;
    void guard(() =>
      openFullscreenActivityIndicator(
        Api.neighbors.createRequest(unitNumber, reason),
        () => {
          // Leaves before the panel is built, so the success text appears over the previous page.
          // With nothing to go back to, the page stays and the panel still shows.
          if (navigation.canGoBack()) navigation.goBack();
          return renderActivityResponse({
            success: true,
            icon: 'nav-neighbors',
            text: 'Hooray!\nYour notification has been received by your neighbor.',
          });
        },
        (error: unknown) =>
          renderActivityResponse({ success: false, text: noticeFailureText(error, unitNumber) }),
      ),
    );
  };

  return (
    <Screen style={styles.screen} testID="resident-direct-notification">
      <HeaderSlot name="HeaderRight">
        <NavigationTextButton title="Send" disabled={reason === null || unitNumber === null} onPress={send} />
      </HeaderSlot>
      <NeighborNotificationList selected={reason} onSelect={setReason} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingTop: 0 },
});
