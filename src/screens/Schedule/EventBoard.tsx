import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { Api } from '../../api';
import type { ActivityItem } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootState } from '../../app/rootReducer';
import {
  pushItems,
  resetItems,
  setActiveTab,
  type EventBoardTab,
  type EventBoardType,
} from '../../app/slices/eventBoard';
import { isFeedComplete } from '../../app/slices/feed';
import { userRoles } from '../../app/slices/userRoles';
import {
  FetchableFlatList,
  LONG_LIST_WINDOW,
  type FetchDelivery,
  type FetchRequest,
} from '../../components/lists/FetchableFlatList';
import { afterNextFrame } from '../../components/lists/afterNextFrame';
import { ListItem } from '../../components/lists/ListItem';
import { Tabs, type TabItem } from '../../components/lists/Tabs';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationIconButton } from '../../components/navigation/NavigationIconButton';
import { Screen } from '../../components/navigation/Screen';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { MainParamList } from '../../navigation/types';
import { EventPreview } from '../Activity/components/EventPreview';
import { useRestartableList } from '../Activity/components/useRestartableList';
import { BOARD_QUERIES } from './boardQueries';

export type EventBoardProps = {
  title: string;
  eventType: EventBoardType;
  tabs: readonly TabItem<EventBoardTab>[];
};

const selectBoard = (state: RootState, eventType: EventBoardType) => state.eventBoard[eventType];

const keyExtractor = (item: ActivityItem) => String(item.id);

type RowProps = { item: ActivityItem; onOpen: (item: ActivityItem) => void };

const BoardRow = memo(function BoardRow({ item, onOpen }: RowProps) {
  const onPress = useCallback(() => onOpen(item), [item, onOpen]);
  return (
    <ListItem withPushIcon light onPress={onPress} testID={`board-item-${item.id}`}>
      <EventPreview item={item} />
    </ListItem>
  );
});

/** A staff work list: the requests addressed to the team, by "To Do" and "Resolved". */
export function EventBoard({ title, eventType, tabs }: EventBoardProps) {
  const navigation = useNavigation<StackNavigationProp<MainParamList>>();
  const dispatch = useAppDispatch();
  const { user } = useScreenContext();
  const store = useStore<RootState>();
  const board = useAppSelector((state) => selectBoard(state, eventType));
  const { activeTab } = board;

  // Every tab tap empties the stored pages, the active tab's too, so the list starts over each time;
  // a page of the list it replaced is dropped, so it cannot overwrite the pages (and the cursor) of
  // the list now shown.
  const { listKey, restart, shownList } = useRestartableList(activeTab);

  const onFetch = useCallback(
    (deliver: FetchDelivery<ActivityItem>, request: FetchRequest) => {
      const askedFor = shownList();
      // The list asks for further pages long after it was drawn; the cursor is the one stored now.
      const current = selectBoard(store.getState(), eventType);
      const firstLoad = Boolean(request.firstLoad);
      const tab = current.activeTab;
      const { status, order } = BOARD_QUERIES[eventType][tab];
      // Past the last page there is nothing to ask for (the list may ask before that page is drawn):
      // without a cursor the service would answer with the first page again.
      if (!firstLoad && isFeedComplete(current[tab])) {
        deliver([]);
        return;
      }
      const startId = firstLoad ? undefined : (current[tab].nextId ?? undefined);
      Api.activity.get({ direction: 'Received', type: eventType, startId, status, order }).then(
        // Stored and drawn in a task of its own after the next frame, as the activity log's pages are.
        (page) => {
          afterNextFrame(() => {
            if (askedFor !== shownList()) return;
            deliver(page.data ?? []);
            const action = firstLoad ? resetItems : pushItems;
            dispatch(action({ eventType, requestType: tab, response: page }));
          });
        },
        () => deliver(null),
      );
    },
    [dispatch, eventType, store, shownList],
  );

  const onOpen = useCallback(
    (item: ActivityItem) => navigation.navigate('EventDetail', { event: item }),
    [navigation],
  );

  const renderItem: ListRenderItem<ActivityItem> = useCallback(
    ({ item }) => <BoardRow item={item} onOpen={onOpen} />,
    [onOpen],
  );

  const onTab = useCallback(
    (key: EventBoardTab) => {
      dispatch(setActiveTab(eventType, key));
      restart();
    },
    [dispatch, eventType, restart],
  );
  // Coming back from a request (answered, closed or deleted there) starts the list over as well, so
  // the board never shows, or offers an answer to, a state that has changed.
  const hasLeft = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (hasLeft.current) {
        hasLeft.current = false;
        restart();
      }
      return () => {
        hasLeft.current = true;
      };
    }, [restart]),
  );

  const canCreate = user.role === userRoles.MAINTENANCE;
  const onCreate = useCallback(
    () => navigation.navigate('Maintenance', { title, eventType }),
    [navigation, title, eventType],
  );

  // The header's button stays the same element while pages come in: a new one would be placed in the
  // header again, drawing the header anew for every page.
  const createButton = useMemo(
    () =>
      canCreate ? (
        <NavigationIconButton name="plus" label="New maintenance request" onPress={onCreate} />
      ) : null,
    [canCreate, onCreate],
  );

  return (
    <Screen>
      <HeaderSlot name="MaintananceCreateButton">{createButton}</HeaderSlot>
      {tabs.length > 1 ? <Tabs items={tabs} activeItemKey={activeTab} onPress={onTab} /> : null}
      <FetchableFlatList<ActivityItem>
        key={listKey}
        loadMoreNearEnd
        style={styles.list}
        onFetch={onFetch}
        allLoaded={board[activeTab].nextId === null}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        {...LONG_LIST_WINDOW}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
