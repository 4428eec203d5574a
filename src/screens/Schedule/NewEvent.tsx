/*
 * Shows the form that creates an event or edits an existing one, and sends it together with its
 * photos. The field values live in the schedule slice, which is reset and, for an edit, refilled
 * when the screen opens. A save reads that slice, creates or updates the event, uploads photos
 * still to be sent, pushes the result to the slice and goes back. A ref remembers how far a failed
 * save came, so the next one can resume, and it must be written before the upload starts.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { Api } from '../../api';
import { EVENT_FORM_TIME_PATTERN } from '../../api/schedule';
import type { Event, EventAudience, EventForm, PickedImage } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootState } from '../../app/rootReducer';
import { getAuthUser } from '../../app/selectors';
import { discardForm, pushEvent, updateForm } from '../../app/slices/schedule';
import { DateTime } from '../../components/dates/DateTime';
import { DurationPicker } from '../../components/dates/DurationPicker';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { showUploadProgress } from '../../components/feedback/uploadProgress';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { Label } from '../../components/inputs/Label';
import { TextArea } from '../../components/inputs/TextArea';
import { TextInput } from '../../components/inputs/TextInput';
import { Select, type SelectOption } from '../../components/lists/Select';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { ImagePicker } from '../../components/photos/ImagePicker';
import { useBrandColors } from '../../components/theme/ColorContext';
import { timeFormat } from '../../components/theme/theme';
import type { ScreenProps } from '../../navigation/types';
import { failureText, formBeginTime, minutesToDuration } from './scheduleRules';

/**
 * The key is what the form stores and sends, the label only what is shown: choosing "Residents"
 * sends "Tenants".
 */
export const AUDIENCE_OPTIONS: readonly SelectOption<EventAudience>[] = [
  { key: 'Everyone', label: 'Everyone' },
  { key: 'Tenants', label: 'Residents' },
  { key: 'Employees', label: 'Employees' },
];

/** The form fields of an event record: its own fields, with the begin time and duration as the pickers write them. */
export function formOfEvent(event: Event): Partial<EventForm> {
  // A stored duration wins, even 0; otherwise it is worked out from both times. From 22:30 to
  // 23:30 is 3,600,000 ms, divided by 60,000 gives 60 minutes, shown as "01:00".
  const minutes =
    typeof event.unitDurationMinutes === 'number'
      ? event.unitDurationMinutes
      : event.beginTime && event.endTime
        ? (Date.parse(event.endTime) - Date.parse(event.beginTime)) / 60_000
        : undefined;
  // The spread must come first so that the converted values below replace the raw ones. It also
  // carries the event's id into the form, which makes a save update rather than create.
  return {
    ...event,
    title: event.title ?? '',
    location: event.location ?? '',
    description: event.description ?? '',
    audience: event.audience ?? 'Everyone',
    beginTime: formBeginTime(event.beginTime, EVENT_FORM_TIME_PATTERN),
    unitDurationMinutes: minutesToDuration(minutes),
    initialCapacity: typeof event.initialCapacity === 'number' ? event.initialCapacity : 1,
    selectedImages: null,
  };
}

/** What was sent of the form, to tell whether a further "Save" may go on where the last one stopped. */
function sentFields(form: EventForm): string {
  // The id is left out because a successful create writes it into the form, which would otherwise
  // look like an edit. Photos are left out because adding or removing one needs no new save of the
  // event itself.
  const { id: _id, selectedImages: _images, ...fields } = form;
  return JSON.stringify(fields);
}

/**
 * How far the last "Save" came. When the event was saved and a later step failed, the next "Save"
 * of unchanged fields goes on from there instead of saving the event again.
 */
type Progress = { event: Event; fields: string; uploaded: Set<string> };

type Props = ScreenProps<'NewEvent'> & ToastProps;

function NewEventScreen({ navigation, route, openToast, openSuccessToast, openDangerToast }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const brand = useBrandColors();
  const form = useAppSelector((state) => state.schedule.form);
  const user = useAppSelector(getAuthUser);
  const update = route.params?.update === true;
  const editedEvent = route.params?.event;
  // Taken once when the screen opens, so the earliest selectable time does not move with each
  // render.
  const [earliest] = useState(() => new Date());

  useLayoutEffect(() => {
    // Before the page is painted, so the fields never show the form of an earlier opening.
    dispatch(discardForm());
    // Runs after the reset, which would otherwise wipe the event's values again.
    if (update && editedEvent) dispatch(updateForm(formOfEvent(editedEvent)));
    // The form is filled once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useSendGuard();
  const progress = useRef<Progress | null>(null);

  const close = useCallback(
    (saved: Event) => {
      // A save can finish after the user has left; going back then would close whatever screen
      // they are on now.
      if (!mounted.current) return;
      const { routes, index } = navigation.getState();
      const opener = routes[index - 1];
      // The event page that opened the form shows the saved event from now on.
      if (update && (opener?.name === 'EventDetail' || opener?.name === 'CalendarEvent')) {
        // The source key aims the new params at the opener's route instead of the form, which is
        // still the focused one.
        navigation.dispatch({ ...CommonActions.setParams({ event: saved }), source: opener.key });
      }
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, update],
  );

  const save = useCallback(async () => {
    Keyboard.dismiss();
    // Read from the store at the moment of saving, so a retry sees the id that an earlier create
    // put there.
    const current = store.getState().schedule.form;
    const fields = sentFields(current);
    openToast({ children: 'Sending...', style: 'default' });
    try {
      let saved: Event;
      const earlier = progress.current;
      if (earlier && earlier.fields === fields) {
        // The event is already stored with exactly these fields, so only the remaining photo steps
        // run. Had a field changed since, the id in the form would lead to an update instead of a
        // second create.
        saved = earlier.event;
      } else if (current.id !== undefined && current.id !== null) {
        saved = await Api.schedule.update(current);
        openSuccessToast({ children: 'Event updated!' });
      } else {
        const propertyId = user?.property?.id;
        // Only a create needs the property; the error ends in the catch below and is shown as a
        // toast.
        if (propertyId === undefined) throw new Error('No property to add the event to.');
        saved = await Api.schedule.create(propertyId, current);
        // From here on the form edits the event it created.
        dispatch(updateForm({ id: saved.id }));
        openSuccessToast({ children: 'Event created!' });
      }
      // Photos that reached the event once are not sent again.
      const uploaded = earlier && earlier.event.id === saved.id ? earlier.uploaded : new Set<string>();
      // Recorded before the upload, so that a failure there leaves the next save a point to resume
      // from.
      progress.current = { event: saved, fields, uploaded };

      const images = (current.selectedImages ?? []).filter((image: PickedImage) => !uploaded.has(image.uri));
      let final = saved;
      // Tests the whole selection, not the filtered list: if every photo was uploaded but the
      // fetch below failed, a retry skips the upload yet must still fetch the event.
      if ((current.selectedImages ?? []).length === 0) {
        dispatch(pushEvent(saved));
      } else {
        if (images.length > 0) {
          const uploading = 'Uploading images...';
          openToast({ children: uploading, style: 'default' });
          try {
            await Api.app.uploadPhotos(`/v1/events/${saved.id}/photos`, images, {
              // The toast goes on to tell how far the upload has come ("Uploading images... 40%").
              onProgress: showUploadProgress(
                (children) => openToast({ children, style: 'default' }),
                uploading,
              ),
            });
          } catch (error) {
            console.error('The photos of the event could not be uploaded.', error);
            // Thrown on so the outer catch shows the toast and the form stays open, with the
            // progress kept for a retry.
            throw error;
          }
          // Marked only once the whole call has succeeded, so a failed upload of three photos
          // sends all three again. If the fetch fails afterwards and a fourth is added, only that
          // one goes out.
          for (const image of images) uploaded.add(image.uri);
          openSuccessToast({ children: 'Images uploaded!' });
        }
        // The event returned by the save predates the upload, so it is fetched again to push it
        // with its photos.
        final = await Api.schedule.findEvent(saved.id);
        dispatch(pushEvent(final));
      }
      progress.current = null;
      close(final);
    } catch (error) {
      // Neither the form nor the progress is cleared here, so the input survives and "Save" can be
      // pressed again.
      openDangerToast({ children: failureText(error) }, 2000);
    }
  }, [store, user, dispatch, openToast, openSuccessToast, openDangerToast, close]);

  const change = useCallback((fields: Partial<EventForm>) => dispatch(updateForm(fields)), [dispatch]);
  const label = (title: string) => <Label title={title} color={brand.yellow} />;

  // Each field shows the slice's value and writes its changes straight back to it. "Save" goes
  // through the send guard, so two quick taps make one request. With "handled", a tap on a control
  // inside the scroll view works while the keyboard is open instead of only closing it.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: brand.black }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <HeaderSlot name="NewEventButtonRight">
        <NavigationTextButton title="Save" onPress={() => void send(save)} testID="event-save" />
      </HeaderSlot>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          dark
          label="Title"
          value={form.title}
          onChangeText={(title) => change({ title })}
          testID="event-title"
        />
        <TextInput
          dark
          label="Location"
          value={form.location}
          onChangeText={(location) => change({ location })}
          testID="event-location"
        />
        {label('Audience')}
        <Select<EventAudience>
          dark
          options={AUDIENCE_OPTIONS}
          value={form.audience}
          placeholder="Target Audience"
          onChange={(option) => change({ audience: option.key })}
          testID="event-audience"
        />
        {label('Begin Time')}
        <DateTime
          dark
          mode="datetime"
          format={EVENT_FORM_TIME_PATTERN}
          placeholder=" "
          value={form.beginTime}
          minDate={earliest}
          onChange={(beginTime) => change({ beginTime })}
          testID="event-begin"
        />
        {label('Duration (in Hours and Minutes)')}
        <DurationPicker
          dark
          mode="time"
          format={timeFormat.HOURS_MINUTES}
          value={form.unitDurationMinutes}
          onChange={(unitDurationMinutes) => change({ unitDurationMinutes })}
          testID="event-duration"
        />
        <TextArea
          dark
          label="Description"
          value={form.description}
          onChangeText={(description) => change({ description })}
          testID="event-description"
        />
        {label('Images')}
        <ImagePicker
          images={form.selectedImages ?? []}
          onChange={(selectedImages) => change({ selectedImages })}
          openToast={openToast}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The form of a new event, or of an event being changed. */
export const NewEvent = hasToast()(NewEventScreen);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 40 },
});
