/*
 * Shows one event, given directly or inside an invitation, and lets a manager edit or delete it.
 * Title, times and description come from the resolved event first and from the item second, so an
 * invitation that came without its event still shows what it carries itself. A deletion passes
 * from the confirmation dialog through the send guard to the API, then reloads the month into the
 * schedule slice, shows the result and closes the page after a pause. The attendance block gets
 * the same guard, and it reports failures through the same toast as the calendar button.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../../api';
import type { ActivityItem, Event } from '../../../api/types';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { getAuthUser } from '../../../app/selectors';
import { setMonthlyEvents } from '../../../app/slices/schedule';
import { alert } from '../../../components/feedback/alert';
import type { ToastProps } from '../../../components/feedback/hasToast';
import { useSendGuard } from '../../../components/feedback/useSendGuard';
import { Icon } from '../../../components/icons/Icon';
import { AddToCalendarButton } from '../../../components/inputs/AddToCalendarButton';
import { SimpleButton } from '../../../components/inputs/SimpleButton';
import { HeaderSlot } from '../../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../../components/navigation/NavigationTextButton';
import { Gallery } from '../../../components/photos/Gallery';
import { Text2 } from '../../../components/theme/Text2';
import { theme, timeFormat } from '../../../components/theme/theme';
import type { MainParamList } from '../../../navigation/types';
import { formatTime, timeRange } from '../../Activity/activityRules';
import { eventCalendarEntry } from '../calendarEntries';
import { eventIdOf, eventOf, isManager, monthRange } from '../scheduleRules';
import { AttendanceBlock } from './AttendanceBlock';

/** The toast operations of the screen that shows the body. */
export type EventBodyToasts = Pick<ToastProps, 'openToast' | 'openSuccessToast' | 'openDangerToast'>;

export type EventBodyProps = {
  item: ActivityItem | Event;
  /**
   * Without it the body still renders: Edit does nothing, and a finished deletion leaves the page
   * open.
   */
  navigation?: StackNavigationProp<MainParamList>;
  toasts?: EventBodyToasts;
};

/** How long "Deleted" shows before the page closes, so that it can be read. */
export const DELETED_CLOSE_DELAY_MS = 1500;

const ERROR_TEXT = 'Ooops. Error';

/**
 * An empty string counts as missing, so the `??` chains below move on to the next source: an event
 * title of '' with an item title of 'Brunch' shows 'Brunch'.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** An event in full: what, when and where, who answered, its photos; managers edit and delete it. */
export function EventBody({ item, navigation, toasts }: EventBodyProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(getAuthUser);
  const selectedDate = useAppSelector((state) => state.schedule.calendar.selectedDate);
  const manager = isManager(user?.role);
  // Undefined for an invitation that came without its event, which hides the Edit button and
  // leaves photos and location empty.
  const event = useMemo(() => eventOf(item), [item]);
  // Set only when the resolved event has a numeric id; without one neither the attendance block
  // nor Delete appears.
  const eventId = eventIdOf(item);
  const photos = Array.isArray(event?.eventPhotos) ? event.eventPhotos : [];
  const title = text(event?.title) ?? text(item.title) ?? '';
  // Decides whether the date and the time range show at all; an end time without a begin time is
  // not displayed.
  const begin = text(event?.beginTime) ?? text(item.beginTime);
  const end = text(event?.endTime) ?? text(item.endTime);
  const description = text(event?.description) ?? text(item.description);
  // Read from the event alone, with no fallback to the item as for the texts above.
  const location = text(event?.location);
  const calendarEntry = useMemo(() => eventCalendarEntry(item), [item]);
  // Adding to the device's calendar and answering the invitation report a failure the same way.
  const calendarFailed = useCallback(() => toasts?.openDangerToast({ children: ERROR_TEXT }), [toasts]);

  // One send at a time for the body: the deletion (through the pause before the page closes) and
  // the answer buttons.
  const send = useSendGuard();
  // Holds the pending close while the success toast shows, and null otherwise. A ref keeps it
  // across renders without causing one.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the page during the pause cancels the close, so the callback cannot navigate after
      // the body has unmounted.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const runDelete = useCallback(async () => {
    if (eventId === undefined) return;
    // No selected date means the current month. For 14 March 2026 the range is 2026-03-01 to
    // 2026-03-31, and `start` also tells the slice which month to replace. The end is renamed
    // because `end` already holds the event's end time.
    const { start, end: last } = monthRange(selectedDate ?? new Date());
    toasts?.openToast({ children: 'Deleting...', style: 'default' });
    try {
      await Api.schedule.deleteEvent(eventId);
    } catch {
      toasts?.openDangerToast({ children: ERROR_TEXT });
      // A failed deletion stops here: the page stays open, the stored month is untouched, and
      // Delete can be pressed again.
      return;
    }
    // The event is gone from here on: a month that fails to load again only keeps its old marks.
    const propertyId = user?.property?.id;
    // A user without a property skips the reload but still gets the success toast and the close.
    if (propertyId !== undefined) {
      try {
        const entries = await Api.schedule.getInRange(propertyId, { start, end: last });
        // An answer that is not an array is stored as an empty month, so the slice receives a list
        // in either case.
        dispatch(setMonthlyEvents(start, Array.isArray(entries) ? entries : []));
      } catch {
        // Silent: the calendar loads the month again when it is shown.
      }
    }
    toasts?.openSuccessToast({ children: 'Deleted' });
    // Awaiting the timer keeps this send unfinished until the page closes, instead of ending it
    // when the toast appears.
    await new Promise<void>((resolve) => {
      closeTimer.current = setTimeout(() => {
        // Cleared before going back, so the unmount that follows finds no timer left to cancel.
        closeTimer.current = null;
        // If another screen was opened on top during the pause, going back would close that one
        // instead, hence the focus check.
        if (navigation?.isFocused() && navigation.canGoBack()) navigation.goBack();
        resolve();
      }, DELETED_CLOSE_DELAY_MS);
    });
  }, [eventId, selectedDate, toasts, user, dispatch, navigation]);

  const confirmDelete = useCallback(() => {
    // Nothing is sent until Delete is pressed. That press enters through the guard rather than
    // calling `runDelete` directly, which is what ties it to the answer buttons.
    alert(
      'Delete Event',
      'Are you sure you want to delete this event?',
      [
        { text: 'Delete', onPress: () => void send(runDelete) },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  }, [send, runDelete]);

  const edit = useCallback(() => {
    // Passes the resolved event rather than the item, so editing from an invitation opens the
    // event behind it.
    if (event) navigation?.navigate('NewEvent', { event, update: true });
  }, [navigation, event]);

  // Edit needs only a resolved event, while Delete also needs its numeric id. The attendance block
  // is keyed by that id, so a different event mounts a fresh block instead of inheriting the
  // previous one's state.
  return (
    <View testID="event-body">
      {manager && event ? (
        <HeaderSlot name="EditEventButton">
          <NavigationTextButton title="Edit" onPress={edit} testID="event-edit" />
        </HeaderSlot>
      ) : null}
      <View style={styles.header}>
        <Icon name="schedule" size={50} color="darkGray" style={styles.headerIcon} />
        <Text2 size={18} weight="600" style={styles.centred} role="heading">
          {title}
        </Text2>
        {begin ? (
          <Text2 size={14} color="black" style={styles.centred}>
            {formatTime(begin, timeFormat.DATE)}
          </Text2>
        ) : null}
        {begin ? (
          <Text2 size={14} color="darkGray" style={styles.centred}>
            {timeRange(begin, end)}
          </Text2>
        ) : null}
      </View>
      {calendarEntry ? (
        <AddToCalendarButton entry={calendarEntry} onFailure={calendarFailed} testID="add-to-calendar" />
      ) : null}
      {eventId === undefined ? null : (
        <AttendanceBlock
          key={eventId}
          viewer={{ id: user?.id, role: user?.role }}
          eventId={eventId}
          navigation={navigation}
          send={send}
          onAnswerFailure={calendarFailed}
        />
      )}
      {description ? (
        <View style={styles.row}>
          <Text2 style={styles.single}>{description}</Text2>
        </View>
      ) : null}
      {location ? (
        <View style={styles.row}>
          <Text2>
            {'Location: '}
            <Text2 weight="700">{location}</Text2>
          </Text2>
        </View>
      ) : null}
      <Gallery items={photos} />
      {manager && eventId !== undefined ? (
        <SimpleButton title="Delete" onPress={confirmDelete} style={styles.delete} testID="event-delete" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: theme.const.lightGray,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  headerIcon: { marginBottom: 10 },
  centred: { textAlign: 'center' },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.const.gray,
  },
  single: { flex: 1 },
  delete: { marginHorizontal: 16, marginVertical: 20, borderRadius: 4 },
});
