/*
 * Shows one activity record handed over in the route and lets the viewer answer, delete or close
 * it from header buttons. Which buttons appear is worked out from the local `item` copy, while the
 * body draws the opened record. A tap leads through an action sheet, a confirmation or the slot
 * picker to a request run inside the shared `send` guard. A success shows a toast, updates the
 * activity store when the service returns an item, and normally closes the screen after a short
 * delay; a failure shows a toast and leaves the screen open.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import type { ActivityItem, Id } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { selectActivityTab } from '../../app/selectors';
import { updateItem } from '../../app/slices/activity';
import { useActionSheet } from '../../components/feedback/actionSheet';
import { alert } from '../../components/feedback/alert';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { ScheduleSlotPicker, type SlotChoice } from '../../components/slotPicker/ScheduleSlotPicker';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import {
  maintenanceControl,
  remainingReservations,
  responseOptions,
  showsResponder,
  type ResponseOption,
} from './activityRules';
import { ActivityDetailBody } from './components/ActivityDetailBody';

const SUCCESS_DELAY_MS = 1500;
const ERROR_TEXT = 'Oooops, Error';

type Props = ScreenProps<'EventDetail'> & ToastProps;

/**
 * Checks that the two keys exist, not what they hold. The null test has to come before `in`,
 * because `typeof null` is also 'object' and `in` throws on null.
 */
function isItem(value: unknown): value is ActivityItem {
  return typeof value === 'object' && value !== null && 'id' in value && 'type' in value;
}

function EventDetailScreen({
  navigation,
  route,
  openToast,
  openDefaultToast,
  openSuccessToast,
  openDangerToast,
}: Props) {
  // May be undefined. The hooks below run regardless, and the missing case is handled after the
  // last of them.
  const event = route.params?.event;
  const { user } = useScreenContext();
  // Used twice: it tells the store which tab's entry to update, and it is part of deciding whether
  // the responder is shown.
  const tab = useAppSelector(selectActivityTab);
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  // The responder's own copy: an answer replaces it, while the body keeps showing the opened record.
  // An event of the calendar is only shown; nothing is answered on it here.
  const [item, setItem] = useState<ActivityItem | undefined>(() =>
    event?.type === 'Event' ? undefined : event,
  );
  const [pickerVisible, setPickerVisible] = useState(false);
  // One answer at a time: from the tap until the answer has come (and, after a success, until the
  // screen has closed), the header's buttons send nothing more.
  const send = useSendGuard();
  // Memoised so the body receives the same object until one of the toast functions changes.
  const toasts = useMemo(
    () => ({ openToast, openSuccessToast, openDangerToast }),
    [openToast, openSuccessToast, openDangerToast],
  );

  // Read by code that resumes after a request or a timer, when the screen may already be gone.
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then the effect once more; the
    // ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  /** Closes the screen a moment after a success; settles when it has (or when the screen went first). */
  const successStep = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          // The viewer may have moved to another screen during the 1500 ms, so going back happens
          // only while this one is mounted and focused.
          if (mounted.current && navigation.isFocused()) navigation.goBack();
          resolve();
        }, SUCCESS_DELAY_MS);
      }),
    [navigation],
  );

  // A rejected time does not close the screen by itself: the viewer picks between going back and
  // starting a new request. `cancelable: false` keeps the alert from being dismissed without a
  // choice.
  const rejectStep = useCallback(() => {
    alert(
      'Maintenance request',
      'Unable to reschedule again. Please start a new maintenance request.',
      [
        { text: 'Go Back', style: 'cancel', onPress: () => navigation.goBack() },
        { text: 'New Maintenance', onPress: () => navigation.navigate('Maintenance') },
      ],
      { cancelable: false },
    );
  }, [navigation]);

  /** Keeps the log in step with what the service answered, when it answered with the item. */
  const storeAnswer = useCallback(
    (answer: unknown, id: Id) => {
      // The id must match the item the request was about; an empty answer or another record leaves
      // the log as it was.
      if (isItem(answer) && answer.id === id) dispatch(updateItem(tab, answer));
    },
    [dispatch, tab],
  );

  // Sends one answer and applies its result. `slotUnitId` is passed for an accepted or newly
  // chosen time and left out for plain answers.
  const sendResponse = useCallback(
    (current: ActivityItem, response: string, slotUnitId?: Id) => {
      void send(async () => {
        openDefaultToast({ children: 'Updating...' });
        let answer: unknown;
        try {
          // Comparing with undefined, not testing for truthiness, means an id of 0 would still be
          // sent.
          answer = await Api.activity.respond(
            current,
            response,
            slotUnitId === undefined ? {} : { slotUnitId },
          );
        } catch {
          // `item` is untouched here, so the same buttons remain and the viewer can try again.
          openDangerToast({ children: ERROR_TEXT });
          return;
        }
        openSuccessToast({ children: 'Response has been saved' });
        if (isItem(answer)) {
          dispatch(updateItem(tab, answer));
          // Replacing `item` makes the header recompute its buttons from the answered state.
          if (mounted.current) setItem(answer);
        }
        if (response === 'Reject') rejectStep();
        else await successStep();
      });
    },
    [send, dispatch, tab, openDefaultToast, openSuccessToast, openDangerToast, rejectStep, successStep],
  );

  // Asks first and sends only on 'Yes', so the guard is not taken while the question is open.
  // `doneText` lets callers word the success toast for an event or a whole request.
  const confirmDelete = useCallback(
    (current: ActivityItem, doneText: string) => {
      alert('Are you sure you want to cancel your maintenance request?', undefined, [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes',
          onPress: () => {
            void send(async () => {
              openDefaultToast({ children: 'Deleting...' });
              let answer: unknown;
              try {
                answer = await Api.maintenance.deleteRequest(current.id);
              } catch {
                openDangerToast({ children: ERROR_TEXT });
                return;
              }
              openSuccessToast({ children: doneText });
              storeAnswer(answer, current.id);
              await successStep();
            });
          },
        },
      ]);
    },
    [send, openDefaultToast, openSuccessToast, openDangerToast, storeAnswer, successStep],
  );

  // Goes straight to the service, without the confirmation that deleting asks for.
  const closeRequest = useCallback(
    (current: ActivityItem) => {
      void send(async () => {
        let answer: unknown;
        try {
          answer = await Api.maintenance.closeRequest(current.id);
        } catch {
          openDangerToast({ children: ERROR_TEXT });
          return;
        }
        openSuccessToast({ children: 'Maintenance request has been closed' });
        storeAnswer(answer, current.id);
        await successStep();
      });
    },
    [send, openSuccessToast, openDangerToast, storeAnswer, successStep],
  );

  const onChoice = useCallback(
    (current: ActivityItem, option: ResponseOption) => {
      // Nothing is sent yet; the picker's choice later arrives in `onSlotChosen`.
      if (option.key === 'Reschedule') {
        setPickerVisible(true);
        return;
      }
      if (option.key === 'Delete') {
        confirmDelete(current, 'Maintenance event has been deleted');
        return;
      }
      // Needs at least one digit, so a plain 'Confirm' falls through and is sent without a slot.
      // 'Confirm1' captures '1', picks the reservation at index 1 of the remaining ones and sends
      // 'Confirm' with its id.
      const proposed = /^Confirm(\d+)$/.exec(option.key);
      if (proposed) {
        // The option showed this reservation's time; accept exactly that one.
        const reservation = remainingReservations(current)[Number(proposed[1])];
        // If the list has no reservation at that index, nothing is sent.
        if (reservation) sendResponse(current, 'Confirm', reservation.id);
        return;
      }
      sendResponse(current, option.key);
    },
    [confirmDelete, sendResponse],
  );

  // 'Cancel' is appended last so that sheet indexes equal option indexes. With two options the
  // labels number three, Cancel sits at index 2, and the range check below drops it along with a
  // missing index.
  const openResponder = useCallback(() => {
    if (!item) return;
    const options = responseOptions(item, user.role);
    const labels = [...options.map((option) => option.label), 'Cancel'];
    showActionSheetWithOptions({ options: labels, cancelButtonIndex: labels.length - 1 }, (index) => {
      if (index === undefined || index < 0 || index >= options.length) return;
      onChoice(item, options[index]);
    });
  }, [item, user.role, showActionSheetWithOptions, onChoice]);

  const openCloseOrDelete = useCallback(() => {
    if (!item) return;
    showActionSheetWithOptions(
      { options: ['Close', 'Delete', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 1 },
      (index) => {
        // The indexes follow the order of the labels above; 2 or undefined does nothing.
        if (index === 0) closeRequest(item);
        else if (index === 1) confirmDelete(item, 'Maintenance request has been deleted');
      },
    );
  }, [item, showActionSheetWithOptions, closeRequest, confirmDelete]);

  const onSlotChosen = useCallback(
    (choice: SlotChoice) => {
      if (item) sendResponse(item, 'Reschedule', choice.slotUnitId);
    },
    [item, sendResponse],
  );
  const hidePicker = useCallback(() => setPickerVisible(false), []);

  // Placed after the hooks because React needs them to run in the same order on each render.
  if (!event) {
    return (
      <ErrorMessage
        message="This item is no longer open. Find it again in the activity log."
        primaryAction={{ label: 'Activity Log', action: () => navigation.navigate('Activity') }}
      />
    );
  }

  // Both depend on `item`, which stays undefined for a record of type 'Event', so such a record
  // gets no header buttons.
  const responder = item ? showsResponder(item, user, tab) : false;
  const control = item ? maintenanceControl(item, user) : null;

  return (
    <View style={styles.screen}>
      <HeaderSlot name="EditEventButton">
        <View style={styles.headerButtons}>
          {responder ? (
            <NavigationTextButton title="Respond" onPress={openResponder} testID="detail-respond" />
          ) : null}
          {control === 'closeOrDelete' ? (
            <NavigationTextButton
              title="Respond"
              onPress={openCloseOrDelete}
              testID="detail-close-or-delete"
            />
          ) : null}
          {control === 'delete' && item ? (
            <NavigationTextButton
              title="Delete"
              onPress={() => confirmDelete(item, 'Maintenance request has been deleted')}
              testID="detail-delete"
            />
          ) : null}
        </View>
      </HeaderSlot>
      <ScrollView style={styles.screen}>
        <ActivityDetailBody data={event} navigation={navigation} toasts={toasts} />
      </ScrollView>
      {pickerVisible ? (
        <ScheduleSlotPicker
          propertyId={user?.property?.id}
          visible={false}
          modalVisible
          onChange={onSlotChosen}
          onClose={hidePicker}
        />
      ) : null}
    </View>
  );
}

/** One activity item or event in full, with the one answer the viewer may give in the header. */
export const EventDetail = hasToast()(EventDetailScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
});
