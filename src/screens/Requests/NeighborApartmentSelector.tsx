/*
 * Lets a resident address a notice to one apartment and send it. The neighbour draft in the store
 * is the single source: tapping a cell and typing both end in setUnitNumber, and the grid, the
 * input and the details are drawn from what it stored. Sending posts the draft's number and
 * reason; success empties the draft and leaves the flow, failure leaves the draft as it is. The
 * reason has to be in the draft already, or Send stays off.
 */
import React, { useCallback, useMemo } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import type { Neighbor, Neighbors } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getAuthUserNeighbors, getNeighborNotificationDraft } from '../../app/selectors';
import { discardDraft, mergeDraft } from '../../app/slices/notifications';
import { useActivityOverlay } from '../../components/feedback/ActivityOverlay';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { TextInput } from '../../components/inputs/TextInput';
import { Text2 } from '../../components/theme/Text2';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { NeighborGrid } from './components/NeighborGrid';
import { noticeFailureText } from './components/noticeFailureText';
import { RequestPage } from './components/RequestPage';

/**
 * The order also settles ties: if two sides carried the same unit number, the lookup by number
 * would take the earlier one.
 */
const POSITIONS: (keyof Neighbors)[] = ['above', 'below', 'left', 'right'];

/**
 * Sides that are null or absent are dropped. For example above 301, below 101, left null and right
 * 202 give the list 301, 101, 202.
 */
function neighborList(neighbors: Neighbors): Neighbor[] {
  return POSITIONS.map((position) => neighbors[position]).filter(
    (n): n is Neighbor => n !== null && n !== undefined,
  );
}

type Navigation = ScreenProps<'NeighborApartmentSelector'>['navigation'];

/**
 * Leaves the flow with the dashboard as the only page. Popping back to it (rather than resetting to a
 * new stack) lets the browser go back through the flow's own history entries, so that its Back button
 * does not return to the sent form.
 */
function leaveForDashboard(navigation: Navigation) {
  const { routes } = navigation.getState();
  // popToTop goes to whatever route is first, so it is right only when that is the dashboard. A
  // stack of dashboard, notice list and selector pops two pages; a stack that holds just the
  // selector is replaced through reset.
  if (routes[0]?.name === 'Dashboard') navigation.popToTop();
  else navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
}

/** Second step of a neighbour notice: the apartment, tapped on the grid or typed, and the send. */
export function NeighborApartmentSelector({ navigation }: ScreenProps<'NeighborApartmentSelector'>) {
  const dispatch = useAppDispatch();
  const { color } = useScreenContext();
  const draft = useAppSelector(getNeighborNotificationDraft);
  const neighbors = useAppSelector(getAuthUserNeighbors);
  const { openFullscreenActivityIndicator, renderActivityResponse } = useActivityOverlay();
  const guard = useSendGuard();

  // Memoised so that setUnitNumber, which depends on this list, keeps its identity while the
  // neighbours are unchanged.
  const direct = useMemo(() => neighborList(neighbors), [neighbors]);
  // An id that is not among the direct neighbours also gives undefined, and the page then shows
  // the draft's number without details.
  const selected = draft.apartmentId === null ? undefined : direct.find((n) => n.id === draft.apartmentId);

  // A number that is exactly a direct neighbour's selects that neighbour's cell.
  const setUnitNumber = useCallback(
    (unitNumber: string) => {
      // Number and id are written together, so an id cannot outlive the number it belonged to:
      // going from '202' to '2021' stores the new text and sets apartmentId to null.
      const match = direct.find((n) => n.unitNumber === unitNumber);
      dispatch(mergeDraft('neighbor', { unitNumber, apartmentId: match ? match.id : null }));
    },
    [direct, dispatch],
  );

  // Hands over the number and not the id, so a tapped and a typed neighbour leave the same draft.
  const onSelectNeighbor = useCallback(
    (neighbor: Neighbor) => setUnitNumber(neighbor.unitNumber),
    [setUnitNumber],
  );

  const onSend = () => {
    void guard(() => {
      Keyboard.dismiss();
      // Number and reason are read once, before the request starts, so the failure text names the
      // number that was sent even if the input has changed since.
      const unitNumber = draft.unitNumber ?? '';
      const reason = draft.reason ?? '';
      return openFullscreenActivityIndicator(
        Api.neighbors.createRequest(unitNumber, reason),
        () => {
          // Runs on success alone. The failure callback below does not touch the draft, which
          // keeps the form filled for another try.
          dispatch(discardDraft('neighbor'));
          leaveForDashboard(navigation);
          return renderActivityResponse({
            success: true,
            icon: 'neighbors',
            text: 'Hooray!\nYour notification has been received by your neighbor.',
          });
        },
        (error: unknown) =>
          renderActivityResponse({
            success: false,
            icon: 'close',
            text: noticeFailureText(error, unitNumber),
          }),
      );
    });
  };

  // Without a chosen notice (the draft is gone, e.g. after a reload on the web) there is nothing to send.
  const canSend = draft.unitNumber !== null && draft.reason !== null;

  // The input shows the selected neighbour's number, or the raw draft text when nothing matches. A
  // neighbour without a floor gets an empty value after "Floor:".
  return (
    <RequestPage
      slot="ApartmentSelectorButtonRight"
      canSend={canSend}
      onSend={onSend}
      contentStyle={styles.content}
    >
      <Text2 size={18} weight="600" style={styles.center}>
        {"You're facing the corridor"}
      </Text2>
      <Text2 size={13} color="darkGray" style={[styles.center, styles.hint]}>
        Select your direct neighbors or type the Apt #.
      </Text2>
      <NeighborGrid
        neighbors={neighbors}
        selectedId={selected?.id ?? null}
        onSelect={onSelectNeighbor}
        mainColor={color.yellow}
      />
      <TextInput
        placeholder="Apt # (tap or type)"
        keyboardType="numeric"
        light
        value={selected ? selected.unitNumber : draft.unitNumber}
        onChangeText={setUnitNumber}
      />
      {selected ? (
        <View style={styles.details}>
          <Text2 size={14} weight="600">
            APT details:
          </Text2>
          <Text2 size={14}>{`Apt #: ${selected.unitNumber}`}</Text2>
          <Text2 size={14}>{`Floor: ${selected.floor ?? ''}`}</Text2>
        </View>
      ) : null}
    </RequestPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20, paddingBottom: 40 },
  center: { textAlign: 'center', marginHorizontal: 15 },
  hint: { marginTop: 4 },
  details: { marginHorizontal: 17, marginTop: 20 },
});
