/*
 * Shows one community board item with its photos, price, owner details and comments, and lets the
 * user write or answer a comment. Reads go through `find`: `loadItem` fills the item, then
 * `loadDiscussion` reads it again for the comments, so opening the screen makes two requests, one
 * after the other. Writes share a single `guard`; completing or deleting the item leaves the
 * screen and refreshes the list, while adding or removing a comment reloads only the discussion.
 * The `live` ref keeps answers that arrive after unmounting from changing state or navigating.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { Api } from '../../api';
import { failureStatus } from '../../api/errors';
import type { BoardItem, Comment } from '../../api/types';
import { useActionSheet } from '../../components/feedback/actionSheet';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { alert } from '../../components/feedback/alert';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { Label } from '../../components/inputs/Label';
import { Link } from '../../components/inputs/Link';
import { TextInput } from '../../components/inputs/TextInput';
import { CenterView } from '../../components/navigation/CenterView';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { Carousel } from '../../components/photos/Carousel';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { ItemGone } from '../../navigation/RecordLoadView';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { getPriceValue, isManager, mayManageItem, ownerLines, serviceMessage } from './boardRules';
import { authorName, Discussion, flattenDiscussion, type ShownComment } from './components/Discussion';
import { afterTransition } from '../../navigation/afterTransition';

type Props = ScreenProps<'CommunityBoardItemDetail'> & ToastProps;

/** The item: none while it loads, `null` after a failed load. */
type Loaded = BoardItem | null | undefined;

/**
 * The order is fixed by `openActions`, which picks by index: 0 edits, 1 completes, 2 deletes and 3
 * cancels. Moving or adding an entry means changing the index checks, `destructiveButtonIndex` and
 * `cancelButtonIndex` with it.
 */
const SHEET = ['Edit', 'Mark as Complete', 'Delete Item', 'Cancel'];

function CommunityBoardItemDetailScreen({ navigation, route, openDangerToast }: Props) {
  // Params can be absent altogether, so `id` and `refreshList` may both be undefined; `find` and
  // `leave` cope with that.
  const { id, refreshList } = route.params ?? {};
  const { user, property } = useScreenContext();
  // The property of the screen context wins over the user's own. With neither, reads reject in
  // `find` and the write handlers return without a request.
  const propertyId = property?.id ?? user.property?.id;
  const { width } = useWindowDimensions();
  const { showActionSheetWithOptions } = useActionSheet();
  const guard = useSendGuard();

  const [item, setItem] = useState<Loaded>(undefined);
  // The service no longer has the item (its address outlived it).
  const [gone, setGone] = useState(false);
  // Undefined while a request is out, null after a failed one, otherwise the flattened list. It is
  // kept apart from `item`, so a failed comment reload leaves the item on screen.
  const [discussion, setDiscussion] = useState<ShownComment[] | null | undefined>(undefined);
  const [text, setText] = useState('');
  // The comment being answered. Null means the next comment is sent without a parent id.
  const [replyTarget, setReplyTarget] = useState<Comment | null>(null);

  // True only while the screen is mounted. The effect sets it to true again, not just the initial
  // value, because React's strict mode runs mount, cleanup and mount on the same ref, which would
  // otherwise stay false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Rejects rather than throws when an id is missing, so both callers handle that case in the same
  // failure handler as a failed request. Its identity changes with `propertyId` or `id`, which in
  // turn renews `loadItem` and triggers a new load.
  const find = useCallback(() => {
    if (propertyId === undefined || id === undefined || id === null) {
      return Promise.reject(new Error('No item to show.'));
    }
    return Api.communityBoard.findItem(propertyId, id);
  }, [propertyId, id]);

  const loadDiscussion = useCallback(() => {
    // Dropping the old list first puts the discussion area back into its loading state, on a retry
    // as well as after a comment was added or removed.
    setDiscussion(undefined);
    find().then(
      (answer) => {
        if (live.current) setDiscussion(flattenDiscussion(answer?.discussion));
      },
      () => {
        if (live.current) setDiscussion(null);
      },
    );
  }, [find]);

  const loadItem = useCallback(() => {
    find().then(
      (answer) => {
        if (!live.current) return;
        // An answer that is not an object counts as a failed load. On a first load `gone` is still
        // false then, so the user gets the message with "Try again".
        setItem(answer && typeof answer === 'object' ? answer : null);
        // The discussion area asks for the item once more and shows that answer's comments.
        loadDiscussion();
      },
      (error: unknown) => {
        if (!live.current) return;
        // Set before `item` becomes null, so no render can pair the null item with an outdated
        // flag. Each failure rewrites it: a 404 gives true, a 500 gives false.
        setGone(failureStatus(error) === 404);
        setItem(null);
      },
    );
  }, [find, loadDiscussion]);

  // "Try again" after a failed load shows the spinner again; the form's reload after a save keeps the
  // item in view until the new answer is in.
  const retry = useCallback(() => {
    setItem(undefined);
    loadItem();
  }, [loadItem]);

  // Waits for the navigation transition before loading. What `afterTransition` returns becomes the
  // effect's cleanup, and a change of `id` or `propertyId` runs the effect again through
  // `loadItem`.
  useEffect(() => afterTransition(navigation, loadItem), [navigation, loadItem]);

  // Shared ending of completing and deleting. The list is refreshed because its copy of the item
  // is now outdated; `refreshList` is optional, so the screen also closes when it was opened
  // without one.
  const leave = useCallback(() => {
    navigation.goBack();
    refreshList?.();
  }, [navigation, refreshList]);

  const markAsComplete = useCallback(
    (current: BoardItem) =>
      guard(async () => {
        if (propertyId === undefined) return;
        try {
          await Api.communityBoard.markItemAsSold(current, propertyId);
          // Leaves only if the screen is still mounted, since the user may have gone back during
          // the request and a second `goBack` would close another screen.
          if (live.current) leave();
        } catch (error) {
          // Prefers the service's own message and falls back to the fixed text. The screen stays
          // open, so the action can be tried again.
          openDangerToast({ children: serviceMessage(error) ?? 'Could not mark the item as complete.' });
        }
      }),
    [guard, propertyId, leave, openDangerToast],
  );

  // Only asks for confirmation; the request starts in the handler of the "Delete" button, which is
  // also where `guard` is entered, so an open dialog does not occupy it.
  const deleteItem = useCallback(
    (current: BoardItem) => {
      alert(
        'Delete Item',
        'Are you sure you want to delete this item. You cannot revert this action later.',
        [
          {
            text: 'Delete',
            style: 'destructive',
            onPress: () => {
              void guard(async () => {
                if (propertyId === undefined) return;
                try {
                  await Api.communityBoard.deleteItem(current, propertyId);
                  if (live.current) leave();
                } catch (error) {
                  openDangerToast({ children: serviceMessage(error) ?? 'Could not delete the item.' });
                }
              });
            },
          },
          { text: 'Cancel', style: 'cancel' },
        ],
        { cancelable: false },
      );
    },
    [guard, propertyId, leave, openDangerToast],
  );

  const openActions = useCallback(() => {
    // The item captured here is the one all three actions work on, even if a reload replaces the
    // state while the sheet is open.
    if (!item) return;
    showActionSheetWithOptions(
      { options: SHEET, destructiveButtonIndex: 2, cancelButtonIndex: 3 },
      (index) => {
        if (index === 0) {
          // The loaded item goes along as `profile` to fill the form at once. `id` is passed
          // beside it because the form can also load the item from the id alone.
          navigation.navigate('CommunityBoardItemForm', {
            profile: item,
            id: item.id,
            refreshList,
            refreshItem: loadItem,
          });
        } else if (index === 1) {
          void markAsComplete(item);
        } else if (index === 2) {
          deleteItem(item);
        }
      },
    );
  }, [item, showActionSheetWithOptions, navigation, refreshList, loadItem, markAsComplete, deleteItem]);

  const send = useCallback(() => {
    const content = text;
    // Trimming serves only the emptiness check: three spaces send nothing, while " hi " goes out
    // with its spaces. Nothing is sent before the item has loaded either.
    if (content.trim() === '' || !item || propertyId === undefined || id === undefined) return;
    // Taken before the request starts, so picking another comment to answer meanwhile does not
    // change the parent of this one.
    const target = replyTarget;
    void guard(async () => {
      try {
        await Api.communityBoard.createComment(propertyId, id, content, target?.id);
        if (!live.current) return;
        // Cleared only after success, so a failed send keeps both the draft and the reply target
        // for another try.
        setText('');
        setReplyTarget(null);
        loadDiscussion();
      } catch (error) {
        openDangerToast({ children: serviceMessage(error) ?? 'Could not send your comment.' });
      }
    });
  }, [text, item, propertyId, id, replyTarget, guard, loadDiscussion, openDangerToast]);

  const removeComment = useCallback(
    (comment: Comment) => {
      alert('Remove Reply', 'Are you sure you want to delete this reply? You cannot revert this later!', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            void guard(async () => {
              if (propertyId === undefined || id === undefined) return;
              try {
                await Api.communityBoard.removeComment(propertyId, id, comment.id);
                // The list is read again instead of being edited locally, so what is shown after a
                // deletion comes from the service.
                if (live.current) loadDiscussion();
              } catch (error) {
                openDangerToast({ children: serviceMessage(error) ?? 'Could not delete the comment.' });
              }
            });
          },
        },
      ]);
    },
    [guard, propertyId, id, loadDiscussion, openDangerToast],
  );

  // Must stay above the early returns below, because React needs the same hooks in the same order
  // on every render. That is why it has to handle a missing item itself.
  const owner = useMemo(() => (item ? ownerLines(item, user) : null), [item, user]);

  if (item === undefined) {
    return (
      <CenterView style={styles.page}>
        <ActivityIndicator size="large" testID="board-detail-loading" />
      </CenterView>
    );
  }
  // Checked before the general failure, as both have a null item; only the other branch offers
  // "Try again".
  if (item === null && gone) return <ItemGone />;
  if (item === null) {
    return (
      <ErrorMessage
        message="The item could not be loaded."
        primaryAction={{ label: 'Try again', action: retry }}
      />
    );
  }

  // Entries without a usable address are dropped. If none remain, the plain heading replaces the
  // carousel, so an item whose photos all lack a `fileUrl` still shows its title.
  const photos = Array.isArray(item.photoList)
    ? item.photoList.filter((photo) => typeof photo?.fileUrl === 'string' && photo.fileUrl !== '')
    : [];
  const category = item.category?.name ?? '';
  // The type check keeps `toLowerCase` from throwing on a missing status. "OPEN" is shown as
  // "open", and an empty result hides the line.
  const status = typeof item.communityBoardStatus === 'string' ? item.communityBoardStatus.toLowerCase() : '';

  // The carousel keeps a 16:9 shape, so a width of 360 gives a height of 202.5.
  // `keyboardShouldPersistTaps` lets buttons in the list react to the first tap while the keyboard
  // is open. The reply bar and the input sit outside the ScrollView and so stay in place as the
  // comments scroll. `submitBehavior` "submit" sends without taking the focus from the input.
  return (
    <View style={styles.page}>
      {mayManageItem(user, item) ? (
        <HeaderSlot name="CommunityBoardDetailHeaderRight">
          <NavigationTextButton title="Edit" onPress={openActions} testID="board-detail-edit" />
        </HeaderSlot>
      ) : null}
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="board-detail">
        {photos.length > 0 ? (
          <Carousel items={photos} width={width} height={(width * 9) / 16}>
            <Text2 size={22} weight="600" color={theme.const.white} accessibilityRole="header">
              {item.title ?? ''}
            </Text2>
            {category ? (
              <Text2 size={14} color={theme.const.white}>
                {category}
              </Text2>
            ) : null}
            {status ? (
              <Text2 size={13} color={theme.const.green}>
                {status}
              </Text2>
            ) : null}
          </Carousel>
        ) : (
          <View style={styles.heading}>
            <Text2 size={24} weight="600" color="black" style={styles.centred} accessibilityRole="header">
              {item.title ?? ''}
            </Text2>
            {category ? (
              <Text2 size={15} color="darkGray" style={styles.centred}>
                {category}
              </Text2>
            ) : null}
            {status ? (
              <Text2 size={14} color="green" style={styles.centred}>
                {status}
              </Text2>
            ) : null}
          </View>
        )}
        {item.description ? (
          <Text2 size={15} color="black" style={styles.block}>
            {item.description}
          </Text2>
        ) : null}
        <Text2 size={15} color="black" style={styles.block}>
          {'Price: '}
          <Text2 size={15} color="green">
            {getPriceValue(item.price)}
          </Text2>
        </Text2>
        {typeof item.url === 'string' && item.url !== '' ? (
          <>
            <Label title="Web page" color="black" />
            <Link url={item.url} light>
              <Text2 size={14} color="black">
                {item.url}
              </Text2>
            </Link>
          </>
        ) : null}
        {owner ? (
          <View style={[styles.block, styles.owner]} testID="board-detail-owner">
            <Text2 size={15} weight="600" color="black">
              {owner.name}
            </Text2>
            <Text2 size={14} color="black">
              {owner.email}
            </Text2>
            {owner.phone ? (
              <Text2 size={14} color="black">
                {owner.phone}
              </Text2>
            ) : null}
          </View>
        ) : null}
        <Discussion
          comments={discussion}
          canDelete={isManager(user)}
          onReply={setReplyTarget}
          onDelete={removeComment}
          onRetry={loadDiscussion}
        />
      </ScrollView>
      {replyTarget ? (
        <View style={styles.replyBar} testID="reply-target">
          <Text2 size={13} color="black" style={styles.replyText}>
            {`Replying to ${authorName(replyTarget)}`}
          </Text2>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Stop replying"
            onPress={() => setReplyTarget(null)}
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          >
            <Text2 size={18} color="black">
              ×
            </Text2>
          </TouchableOpacity>
        </View>
      ) : null}
      <View style={styles.inputBar}>
        <TextInput
          light
          value={text}
          onChangeText={setText}
          placeholder="Write a comment..."
          aria-label="Write a comment..."
          returnKeyType="send"
          onSubmitEditing={send}
          submitBehavior="submit"
          maxLength={1000}
        />
      </View>
    </View>
  );
}

/**
 * The wrapper supplies `openDangerToast`, which the screen expects in its props; the bare
 * component is not exported.
 */
export const CommunityBoardItemDetail = hasToast()(CommunityBoardItemDetailScreen);

/**
 * `page` fills the space for the spinner, the outer view and the scroll area alike. `replyText`
 * takes the free width of its row and so pushes the "×" to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  heading: { paddingVertical: 20, paddingHorizontal: 15 },
  centred: { textAlign: 'center' },
  block: { paddingHorizontal: 15, paddingTop: 15 },
  owner: {
    paddingBottom: 12,
    marginBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7e8',
  },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: theme.const.gray,
  },
  replyText: { flex: 1 },
  inputBar: { paddingBottom: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7e8' },
});
