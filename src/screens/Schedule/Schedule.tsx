/*
 * Shows a property's schedule as a month calendar or as a paged list, with the active tab kept in
 * the store. Schedule mounts just the active tab and hands it the callback that opens a row. The
 * calendar writes each loaded month to the store and draws from there, so a failed load leaves the
 * stored entries on screen. The list delivers its rows straight to FetchableFlatList and keeps the
 * entries and the next page's id in the store beside it. Both tabs load again through useOnReturn
 * when the user comes back from another page.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { Api } from '../../api';
import type { ActivityItem, Event } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootState } from '../../app/rootReducer';
import { selectMonthlySchedule, selectTodaysSchedule } from '../../app/selectors';
import {
  pushItemsToList,
  resetListItems,
  setActiveTab,
  setMonthlyEvents,
  setSelectedDate,
  setStartDate,
  type ScheduleTab,
} from '../../app/slices/schedule';
import { Calendar } from '../../components/dates/Calendar';
import {
  FetchableFlatList,
  type FetchDelivery,
  type FetchRequest,
} from '../../components/lists/FetchableFlatList';
import { ListItem } from '../../components/lists/ListItem';
import { Tabs, type TabItem } from '../../components/lists/Tabs';
import { CenterView } from '../../components/navigation/CenterView';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { Screen } from '../../components/navigation/Screen';
import { Text2 } from '../../components/theme/Text2';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { EventPreview } from '../Activity/components/EventPreview';
import { useRestartableList } from '../Activity/components/useRestartableList';
import {
  isManager,
  keptListEntries,
  markedDays,
  monthRange,
  scheduleRows,
  type ScheduleRow,
} from './scheduleRules';

const TABS: readonly TabItem<ScheduleTab>[] = [
  { key: 'calendar', title: 'Calendar' },
  { key: 'list', title: 'List' },
];

/** How long the calendar waits after a month change before it loads that month. */
export const MONTH_LOAD_DELAY_MS = 500;

type OpenRow = (item: ActivityItem | Event) => void;

/**
 * The memo holds only while callers pass the same row object and the same onOpen, which is why
 * rows and callbacks are memoised in the tabs and in Schedule.
 */
const Row = memo(function Row({ row, onOpen }: { row: ScheduleRow; onOpen: OpenRow }) {
  const onPress = useCallback(() => onOpen(row.item), [row, onOpen]);
  return (
    <ListItem withPushIcon light onPress={onPress} testID={`schedule-row-${row.key}`}>
      <EventPreview item={row.item} />
    </ListItem>
  );
});

/**
 * Runs `onReturn` each time the screen comes back to the top of the stack after another page was
 * opened over it (an event answered, edited or deleted there).
 */
function useOnReturn(onReturn: () => void) {
  // False until the first blur, so the first focus does not load a second time on top of the
  // mount.
  const hasLeft = useRef(false);
  const latest = useRef(onReturn);
  // Keeps the newest callback in a ref, so the focus effect below can have an empty dependency
  // list. If it depended on onReturn, each new function would run its cleanup and then the effect
  // again, which would look like a return: CalendarTab passes a new function on every render and
  // would keep reloading.
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useFocusEffect(
    useCallback(() => {
      if (hasLeft.current) {
        hasLeft.current = false;
        latest.current();
      }
      // Runs when the screen loses focus, which marks the next focus as a return.
      return () => {
        hasLeft.current = true;
      };
    }, []),
  );
}

function CalendarTab({ onOpen }: { onOpen: OpenRow }) {
  const dispatch = useAppDispatch();
  const { property } = useScreenContext();
  const propertyId = property?.id;
  const startDate = useAppSelector((state) => state.schedule.calendar.startDate);
  const selectedDate = useAppSelector((state) => state.schedule.calendar.selectedDate);
  const monthly = useAppSelector(selectMonthlySchedule);
  const todays = useAppSelector(selectTodaysSchedule);

  // Only the month where the user stops is loaded: each change cancels the load still waiting.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const changeMonth = useCallback(
    (date: string | Date) => {
      // Any date of a month gives its first and last day: 10 March 2026 becomes 2026-03-01 and
      // 2026-03-31.
      const { start, end } = monthRange(date);
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = null;
        // Without a property the month still changes on screen, but nothing is requested.
        if (propertyId === undefined) return;
        // The entries are stored under the month they were asked for, so an answer for March that
        // arrives while April is shown still lands in March.
        Api.schedule.getInRange(propertyId, { start, end }).then(
          (entries) => dispatch(setMonthlyEvents(start, Array.isArray(entries) ? entries : [])),
          // The month keeps what the store holds for it.
          () => undefined,
        );
      }, MONTH_LOAD_DELAY_MS);
      // Outside the timer, so the calendar turns at once while the request waits.
      dispatch(setStartDate(start));
    },
    [dispatch, propertyId],
  );

  useEffect(() => {
    changeMonth(new Date());
    // Leaving the tab cancels a load still waiting; one already sent still fills the store.
    return () => {
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
    };
    // The tab starts on the current month each time it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const store = useStore<RootState>();
  // Reloads the month on screen, not today's, after the usual delay. It is read from the store at
  // that moment, so no older render's value is used.
  useOnReturn(() => {
    const shown = store.getState().schedule.calendar.startDate;
    if (shown) changeMonth(shown);
  });

  // Both results are memoised so that unrelated renders keep the same arrays and row objects.
  const eventDates = useMemo(() => markedDays(monthly), [monthly]);
  const rows = useMemo(() => scheduleRows(todays, true), [todays]);
  const onDateSelect = useCallback((day: string) => dispatch(setSelectedDate(day)), [dispatch]);

  return (
    <View style={styles.fill}>
      <Calendar
        showEventIndicators
        eventDates={eventDates}
        startDate={startDate}
        selectedDate={selectedDate}
        onSwipeNext={changeMonth}
        onSwipePrev={changeMonth}
        onDateSelect={onDateSelect}
      />
      {rows.length === 0 ? (
        <CenterView testID="schedule-day-empty">
          <Text2 size={16} color="darkGray">
            You have no activities
          </Text2>
        </CenterView>
      ) : (
        <ScrollView style={styles.fill} testID="schedule-day">
          {rows.map((row) => (
            <Row key={row.key} row={row} onOpen={onOpen} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const rowKey = (row: ScheduleRow) => row.key;

function ListTab({ onOpen }: { onOpen: OpenRow }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { property } = useScreenContext();
  const propertyId = property?.id;
  const nextId = useAppSelector((state) => state.schedule.list.nextId);
  const { listKey, restart, shownList } = useRestartableList('list');
  useOnReturn(restart);

  // Fetches one page for the list. deliver(null) reports a failed page, also when there is no
  // property to ask for; the list then offers its retry.
  const onFetch = useCallback(
    (deliver: FetchDelivery<ScheduleRow>, request: FetchRequest) => {
      if (propertyId === undefined) {
        deliver(null);
        return;
      }
      // Noted before the request and compared when the page arrives: if the list was restarted in
      // between, the page reaches neither the screen nor the store.
      const askedFor = shownList();
      const firstLoad = request.firstLoad === true;
      // A first load ignores the nextId left in the store by an earlier list. Later pages read it
      // at call time: 7 asks for startId 7, and null sends no startId.
      const startId = firstLoad ? undefined : (store.getState().schedule.list.nextId ?? undefined);
      Api.schedule.get(propertyId, startId === undefined ? {} : { startId }).then(
        (page) => {
          if (askedFor !== shownList()) return;
          const kept = keptListEntries(Array.isArray(page?.data) ? page.data : []);
          // A missing nextId ends the list just like null, and is stored as null because allLoaded
          // compares with null exactly.
          const complete = page?.nextId === null || page?.nextId === undefined;
          deliver(scheduleRows(kept, false), { allLoaded: complete });
          // The first page replaces the stored entries, later ones are added to them; otherwise a
          // restarted list would keep its old entries.
          const action = firstLoad ? resetListItems : pushItemsToList;
          dispatch(action({ data: kept, nextId: complete ? null : page.nextId }));
        },
        () => deliver(null),
      );
    },
    [dispatch, propertyId, shownList, store],
  );

  const renderItem: ListRenderItem<ScheduleRow> = useCallback(
    ({ item }) => <Row row={item} onOpen={onOpen} />,
    [onOpen],
  );

  // A changed listKey makes React mount a new list, which drops the old rows and their paging
  // state.
  return (
    <FetchableFlatList<ScheduleRow>
      key={listKey}
      style={styles.fill}
      onFetch={onFetch}
      allLoaded={nextId === null}
      renderItem={renderItem}
      keyExtractor={rowKey}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/** The property's calendar of events and maintenance visits: a month view with the picked day, or a list. */
export function Schedule({ navigation }: ScreenProps<'Schedule'>) {
  const dispatch = useAppDispatch();
  const { user } = useScreenContext();
  const activeTab = useAppSelector((state) => state.schedule.screen.activeTab);

  const onTab = useCallback(
    (key: ScheduleTab) => {
      // Tapping the active tab dispatches nothing.
      if (key !== activeTab) dispatch(setActiveTab(key));
    },
    [dispatch, activeTab],
  );
  // Plain events go to their own page with id and item; anything else, such as a single
  // maintenance visit, opens EventDetail with the item alone.
  const onOpen = useCallback<OpenRow>(
    (item) =>
      item.type === 'Event'
        ? navigation.navigate('CalendarEvent', { id: item.id, event: item })
        : navigation.navigate('EventDetail', { event: item }),
    [navigation],
  );
  const onNewEvent = useCallback(() => navigation.navigate('NewEvent'), [navigation]);

  // The inactive tab is unmounted rather than hidden, so its local state is lost on a change; this
  // is why the calendar reopens on the current month.
  return (
    <Screen>
      <HeaderSlot name="ScheduleButtonRight">
        {isManager(user.role) ? (
          <NavigationTextButton title="New Event" onPress={onNewEvent} testID="schedule-new-event" />
        ) : null}
      </HeaderSlot>
      <Tabs items={TABS} activeItemKey={activeTab} onPress={onTab} />
      {activeTab === 'list' ? <ListTab onOpen={onOpen} /> : <CalendarTab onOpen={onOpen} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
