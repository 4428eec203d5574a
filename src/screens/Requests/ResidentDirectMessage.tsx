/*
 * Writes one message to the residents chosen in the listing, from typed or predefined text, and
 * uploads photos to it. Every text change goes through changeContent, which also sets the lock on
 * Send. A send first creates the message, then uploads the photos to the id it got, then shows the
 * success toast and goes back after a pause. The refs sentId, mounted and leaveTimer carry what
 * has to survive renders: the message still waiting for its photos, whether the page is there, and
 * the pending return.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import { path } from '../../api/http';
import type { Id, PredefinedMessage } from '../../api/types';
import type { UploadProgress } from '../../api/uploads';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { showUploadProgress } from '../../components/feedback/uploadProgress';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { Icon } from '../../components/icons/Icon';
import { TextArea } from '../../components/inputs/TextArea';
import { ListItem } from '../../components/lists/ListItem';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { ImagePicker, type PickedImage } from '../../components/photos/ImagePicker';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { RequestPage } from './components/RequestPage';

export const SEND_FAILED = 'Ooops, something happened. Try again later.';
/**
 * The pause between the success toast and going back, during which the send still counts as
 * running.
 */
const LEAVE_DELAY_MS = 2000;

type Props = ScreenProps<'ResidentDirectMessage'> & ToastProps;

/**
 * Loaded with no messages is a state of its own, apart from failed, because one shows a plain text
 * and the other offers a retry.
 */
type Predefined =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; messages: PredefinedMessage[] };

/** A photo upload that failed is written to the error console before the failure goes on. */
async function uploadMessagePhotos(
  notificationId: Id,
  images: PickedImage[],
  onProgress: (progress: UploadProgress) => void,
) {
  try {
    await Api.app.uploadPhotos(path`/v1/notifications/${notificationId}/photos`, images, { onProgress });
  } catch (error) {
    console.error('Uploading the photos of a message failed', error);
    // Without this rethrow the caller would go on and announce a success although the photos did
    // not arrive.
    throw error;
  }
}

/** Staff and managers write to the residents picked in the listing, with photos if they like. */
function ResidentDirectMessageScreen({
  navigation,
  route,
  openDefaultToast,
  openSuccessToast,
  openDangerToast,
  openToast,
}: Props) {
  const { property, user } = useScreenContext();
  // Without route params the list is empty, which keeps Send off and makes send return at once.
  const recipients = route.params?.residentSelection ?? [];
  const onComplete = route.params?.onComplete;
  // The property of the screen context goes first and the user's own is the fallback; with
  // neither, the predefined list ends in the failed state.
  const propertyId = property?.id ?? user.property?.id;
  const [content, setContent] = useState('');
  const [selectedImages, setSelectedImages] = useState<PickedImage[]>([]);
  const [predefined, setPredefined] = useState<Predefined>({ state: 'loading' });
  // Starts locked because the text starts empty.
  const [locked, setLocked] = useState(true);
  const guard = useSendGuard();
  // The message that went out while its photos did not: a second "Send" only uploads them.
  const sentId = useRef<Id | null>(null);
  // Read after an await, so that work finishing late does not update a page that has gone.
  const mounted = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and the
    // effect once more on mount, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stops a pending return, so that leaving during the pause does not trigger a second step
      // back.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  const loadPredefined = useCallback(() => {
    // A missing property id becomes a rejected promise, so it reaches the failed state by the same
    // path as a request that fails. The loose comparison covers null and undefined.
    const request =
      propertyId == null
        ? Promise.reject(new Error('No property to list the messages of.'))
        : Api.message.list(propertyId);
    request.then(
      (messages) => {
        // An answer that is not an array counts as an empty list, so the rendering below can rely
        // on length and map.
        if (mounted.current)
          setPredefined({ state: 'loaded', messages: Array.isArray(messages) ? messages : [] });
      },
      () => {
        if (mounted.current) setPredefined({ state: 'failed' });
      },
    );
  }, [propertyId]);

  // Loads on mount and again when the property id changes, since the callback is rebuilt then.
  useEffect(loadPredefined, [loadPredefined]);

  const retryPredefined = () => {
    // Brings the spinner back in place of the error view before the new request starts.
    setPredefined({ state: 'loading' });
    loadPredefined();
  };

  const changeContent = (text: string) => {
    setContent(text);
    // Keeps the lock in step with the text: 'Hello' opens Send, deleting it down to '' locks it
    // again.
    setLocked(text === '');
  };

  // The guard holds from the tap to the end of the send and, after a success, through the pause
  // before the page goes back.
  const send = async () => {
    // Checked here as well as on the button, because the keyboard's done key also calls onSend and
    // does not go through the button's disabled state.
    if (locked || recipients.length === 0) return;
    Keyboard.dismiss();
    setLocked(true);
    openDefaultToast({ children: 'Sending message...' }, 0);
    try {
      // A kept id means that the message is already out, so the request is skipped and just the
      // photos follow.
      if (sentId.current === null) {
        const created = await Api.neighbors.sendDirectMessage(recipients, content);
        // The answer may list several messages, and the photos go to the first: with ids 55 and 56
        // they are attached to 55.
        const first = Array.isArray(created) ? created[0] : undefined;
        sentId.current = first?.notificationId ?? null;
      }
      if (selectedImages.length > 0) {
        // A missing id does not matter for a text alone, but photos need a path to go to, so this
        // case is treated as a failed send.
        if (sentId.current === null) throw new Error('The service named no message to attach the photos to.');
        openDefaultToast({ children: 'Uploading images...' }, 0);
        await uploadMessagePhotos(
          sentId.current,
          selectedImages,
          showUploadProgress((children) => openDefaultToast({ children }, 0), 'Uploading images...'),
        );
        openSuccessToast({ children: 'Images uploaded!' }, 0);
      }
      // The text and the photos have both arrived, so the id is dropped and the next send creates
      // a new message.
      sentId.current = null;
      // If the page was left meanwhile, no toast opens and no return is scheduled.
      if (!mounted.current) return;
      openSuccessToast({ children: 'Message has been sent.', onComplete: () => onComplete?.() });
      // Awaited so that send, and with it the guard, does not end until the pause is over.
      await new Promise<void>((resolve) => {
        leaveTimer.current = setTimeout(() => {
          leaveTimer.current = null;
          if (mounted.current && navigation.canGoBack()) navigation.goBack();
          resolve();
        }, LEAVE_DELAY_MS);
      });
    } catch {
      if (!mounted.current) return;
      openDangerToast({ children: SEND_FAILED });
      // Text and photos are left in place, and a text that is not empty opens Send for another
      // try.
      setLocked(content === '');
    }
  };

  const onSend = () => {
    // Shared by the header button and the keyboard's done key, so both pass through the same
    // guard.
    void guard(send);
  };

  // Picks what stands below the form: spinner, error view with retry, a text for an empty list, or
  // the messages. Writing a message of one's own works in each of these states.
  let list: React.ReactNode;
  if (predefined.state === 'loading') {
    list = (
      <ActivityIndicator style={styles.spinner} color={theme.const.darkGray} testID="predefined-loading" />
    );
  } else if (predefined.state === 'failed') {
    list = (
      <View style={styles.failed}>
        <ErrorMessage
          message="Could not load the predefined messages"
          primaryAction={{ label: 'Try again', action: retryPredefined }}
        />
      </View>
    );
  } else if (predefined.messages.length === 0) {
    list = (
      <Text2 size={14} color="darkGray" style={styles.caption}>
        No predefined messages
      </Text2>
    );
  } else {
    // A message without an id uses its position as key and in its testID, and one without a body
    // counts as empty text, which locks Send when chosen.
    list = (
      <>
        <Text2 size={14} color="darkGray" style={styles.caption}>
          or select from the list
        </Text2>
        {predefined.messages.map((message, index) => (
          <ListItem
            key={message.id ?? index}
            light
            onPress={() => changeContent(message.body ?? '')}
            iconLeft={<Icon name="message-fill" size={18} color={theme.const.darkGray} style={styles.icon} />}
            testID={`predefined-${message.id ?? index}`}
          >
            <Text2 size={15} color={theme.const.textBlack}>
              {message.body ?? ''}
            </Text2>
          </ListItem>
        ))}
      </>
    );
  }

  // canSend repeats the two conditions that send checks, so the button shows beforehand whether a
  // tap would do anything. The input limits the text to 255 characters.
  return (
    <RequestPage slot="ResidentDMHeaderRight" canSend={!locked && recipients.length > 0} onSend={onSend}>
      <TextArea
        light
        placeholder="Write your message"
        value={content}
        onChangeText={changeContent}
        maxLength={255}
        minHeight={70}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSend}
      />
      <ImagePicker images={selectedImages} onChange={setSelectedImages} openToast={openToast} />
      {list}
    </RequestPage>
  );
}

/**
 * The wrapper supplies the toast functions that send and the photo picker use.
 */
export const ResidentDirectMessage = hasToast()(ResidentDirectMessageScreen);

const styles = StyleSheet.create({
  caption: { marginHorizontal: 15, marginTop: 24, marginBottom: 8 },
  icon: { marginHorizontal: 15 },
  spinner: { marginTop: 24 },
  failed: { minHeight: 260, marginTop: 24 },
});
