import React, { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { Api } from '../../api';
import type { ActivityItem } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootState } from '../../app/rootReducer';
import { selectActivityFilters, selectActivityList, selectActivityTab } from '../../app/selectors';
import { pushItems, resetItems, setActiveTab, type ActivityTab } from '../../app/slices/activity';
import { isFeedComplete } from '../../app/slices/feed';
import { eventTypes, readableActivityName } from '../../app/vocabulary';
import { alert } from '../../components/feedback/alert';
import { afterNextFrame } from '../../components/lists/afterNextFrame';
import {
  FetchableFlatList,
  LONG_LIST_WINDOW,
  type FetchDelivery,
  type FetchRequest,
} from '../../components/lists/FetchableFlatList';
import { Tabs, type TabItem } from '../../components/lists/Tabs';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { activityListKey } from './activityFilterGroups';
import { ActivityFilters } from './ActivityFilters';
import { needsResponse } from './activityRules';
import { ActivityRow } from './components/ActivityRow';
import { useRestartableList } from './components/useRestartableList';

const TABS: readonly TabItem<ActivityTab>[] = [
  { key: 'Sent', title: 'Sent' },
  { key: 'Received', title: 'Received' },
];

const keyExtractor = (item: ActivityItem) => String(item.id);

function isGone(item: ActivityItem): boolean {
  const status = item.communityBoardItem?.communityBoardStatus;
  return typeof status === 'string' && ['deleted', 'closed'].includes(status.toLowerCase());
}

/** The activity log: what the user sent and received, page by page, with filters. */
export function Activity({ navigation }: ScreenProps<'Activity'>) {
  const { user, property, color } = useScreenContext();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const activeTab = useAppSelector(selectActivityTab);
  const feed = useAppSelector(selectActivityList);
  // A page merged into the store is drawn by the list in an interruptible pass, so a scroll in progress
  // keeps its frames.
  const rows = useDeferredValue(feed.data);
  const filters = useAppSelector(selectActivityFilters);
  const [showFiltersModal, setShowFiltersModal] = useState(false);

  // A tab tap and stored filters both empty the feeds; the list then starts over, and a page of the
  // list it replaced (another tab, other filters) is dropped.
  const { listKey, restart, shownList } = useRestartableList(activityListKey(activeTab, filters));

  const onFetch = useCallback(
    (deliver: FetchDelivery<ActivityItem>, request: FetchRequest) => {
      const askedFor = shownList();
      const { activity } = store.getState();
      const tab = activity.activeTab;
      const firstLoad = request.firstLoad === true;
      const nextId = activity[tab].nextId;
      // Past the last page there is nothing to ask for (the list may ask before that page is drawn):
      // without a cursor the service would answer with the first page again.
      if (!firstLoad && isFeedComplete(activity[tab])) {
        deliver([], { allLoaded: true });
        return;
      }
      Api.activity
        .get({
          direction: tab,
          startId: firstLoad ? undefined : (nextId ?? undefined),
          status: activity.filters.status || undefined,
          type: activity.filters.type || undefined,
        })
        .then(
          // The page is stored and drawn in a task of its own after the next frame: read, checked,
          // stored and drawn in the answer's one task, it held up a frame of the scroll.
          (page) => {
            afterNextFrame(() => {
              if (askedFor !== shownList()) return;
              const data = Array.isArray(page?.data) ? page.data : [];
              const complete = page?.nextId === null || page?.nextId === undefined;
              deliver(data, { allLoaded: complete });
              const response = { data, nextId: page?.nextId ?? null };
              dispatch(firstLoad ? resetItems(tab, response) : pushItems(tab, response));
            });
          },
          () => deliver(null),
        );
    },
    [store, dispatch, shownList],
  );

  const onOpen = useCallback(
    (item: ActivityItem) => {
      if (isGone(item)) {
        alert(
          'Not available',
          'Oops. We are sorry. This item has been sold or deleted.',
          [{ text: 'Okey', style: 'cancel' }],
          { cancelable: true },
        );
        return;
      }
      switch (item.type) {
        case eventTypes.BUSINESS:
        case eventTypes.DISCOUNT_COUPON: {
          const id =
            item.type === eventTypes.BUSINESS
              ? item.businessProfile?.id
              : item.discountCoupon?.businessProfile?.id;
          if (id !== undefined && id !== null) {
            navigation.navigate('BusinessDetail', { id, title: readableActivityName(item.type) });
          }
          return;
        }
        case eventTypes.COMMENT:
        case eventTypes.COMMUNITY: {
          // The board item is opened by its id; without a listing below, nothing is refreshed after it changes.
          const id = item.communityBoardItem?.id;
          if (id !== undefined && id !== null) {
            navigation.navigate('CommunityBoardItemDetail', { id, title: 'Community Board' });
          }
          return;
        }
        default: {
          const event = item.type === eventTypes.EVENT_INVITE && item.event ? item.event : item;
          navigation.navigate('EventDetail', { event, property });
        }
      }
    },
    [navigation, property],
  );

  const renderItem = useCallback<ListRenderItem<ActivityItem>>(
    ({ item }) => (
      <ActivityRow item={item} needsResponse={needsResponse(item, user, activeTab)} onOpen={onOpen} />
    ),
    [user, activeTab, onOpen],
  );

  const onTab = useCallback(
    (key: ActivityTab) => {
      dispatch(setActiveTab(key));
      restart();
    },
    [dispatch, restart],
  );
  const closeFilters = useCallback(() => setShowFiltersModal(false), []);
  // The header's button stays the same element while pages come in: a new one would be placed in the
  // header again, drawing the header anew for every page.
  const openFilters = useCallback(() => setShowFiltersModal(true), []);
  const filtersButton = useMemo(
    () => <NavigationTextButton title="Filters" onPress={openFilters} testID="activity-filters" />,
    [openFilters],
  );

  return (
    <View style={styles.screen}>
      <HeaderSlot name="ActivityListButtonRight">{filtersButton}</HeaderSlot>
      <Tabs items={TABS} activeItemKey={activeTab} onPress={onTab} />
      <FetchableFlatList<ActivityItem>
        key={listKey}
        loadMoreNearEnd
        onFetch={onFetch}
        data={rows}
        allLoaded={feed.nextId === null}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        {...LONG_LIST_WINDOW}
      />
      <ActivityFilters visible={showFiltersModal} onClose={closeFilters} onApplied={restart} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
