import React, { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Api } from '../../api';
import type { BoardItem, Id } from '../../api/types';
import { SimpleButton } from '../../components/inputs/SimpleButton';
import {
  FetchableFlatList,
  LONG_LIST_WINDOW,
  type FetchDelivery,
  type FetchRequest,
} from '../../components/lists/FetchableFlatList';
import { SearchBox } from '../../components/lists/SearchBox';
import { Tabs, type TabItem } from '../../components/lists/Tabs';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { createItemSearch, TAB_ALL_ITEMS, TAB_MY_ITEMS, type BoardTabKey } from './boardRules';
import { readBoardSettings, rememberFilters, rememberTab } from './boardSettings';
import { BoardItemRow } from './components/BoardItemRow';

const TABS: readonly TabItem<BoardTabKey>[] = [
  { key: TAB_ALL_ITEMS, title: 'All Items' },
  { key: TAB_MY_ITEMS, title: 'My Items' },
];

const keyExtractor = (item: BoardItem, index: number) => String(item.id ?? `row-${index}`);

const isItem = (value: unknown): value is BoardItem => typeof value === 'object' && value !== null;

type Query = { activeTabKey: BoardTabKey; filterState: Id[]; generation: number };

const listKeyOf = (query: Query) =>
  `${query.activeTabKey}:${JSON.stringify(query.filterState)}#${query.generation}`;

/** The community board: all items or the user's own, page by page, with a search and a category filter. */
export function CommunityBoardListing({ navigation }: ScreenProps<'CommunityBoardListing'>) {
  const { user, property } = useScreenContext();
  const propertyId = property?.id ?? user.property?.id;
  // The remembered tab and filter are not read when the listing opens, only by the refresh.
  const [query, setQuery] = useState<Query>({ activeTabKey: TAB_ALL_ITEMS, filterState: [], generation: 0 });
  const [data, setData] = useState<BoardItem[]>([]);
  const [nextId, setNextId] = useState<Id | null>(null);
  const [searchTerm, setSearchTerm] = useState('');

  const listKey = listKeyOf(query);
  // What the list in view asks for; a page that comes back for a list already replaced is dropped.
  const current = useRef({ query, listKey });
  useLayoutEffect(() => {
    current.current = { query, listKey };
  });
  // The cursor of the next page, moved as soon as a page arrives: the list may ask for the next one
  // before the page it just received is drawn.
  const cursor = useRef<Id | null>(null);

  const startOver = useCallback((change: Partial<Omit<Query, 'generation'>>) => {
    setQuery((previous) => ({ ...previous, ...change, generation: previous.generation + 1 }));
    setData([]);
    setNextId(null);
    cursor.current = null;
  }, []);

  const onFetch = useCallback(
    (deliver: FetchDelivery<BoardItem>, request: FetchRequest) => {
      const asked = current.current;
      const firstLoad = request.firstLoad === true;
      if (propertyId === undefined) {
        deliver(null);
        return;
      }
      // Past the last page there is nothing to ask for (the list may ask before that page is drawn).
      if (!firstLoad && cursor.current === null) {
        deliver([]);
        return;
      }
      Api.communityBoard
        .getItems(propertyId, {
          categories: asked.query.filterState,
          nextId: firstLoad ? undefined : cursor.current,
          owner: asked.query.activeTabKey === TAB_MY_ITEMS ? user.id : undefined,
        })
        .then(
          (page) => {
            const rows = Array.isArray(page?.data) ? page.data.filter(isItem) : [];
            if (asked.listKey === current.current.listKey) {
              cursor.current = page?.nextId ?? null;
              // A further page is drawn in an interruptible pass, so a scroll in progress keeps its frames.
              const merge = () => {
                setData((previous) => (firstLoad ? rows : [...previous, ...rows]));
                setNextId(page?.nextId ?? null);
              };
              if (firstLoad) merge();
              else startTransition(merge);
            }
            deliver(rows);
          },
          () => {
            if (firstLoad && asked.listKey === current.current.listKey) {
              setData([]);
              setNextId(null);
              cursor.current = null;
            }
            deliver(null);
          },
        );
    },
    [propertyId, user.id],
  );

  /** Run by the detail and the form after an item changed: the remembered tab and filter take over. */
  const refreshList = useCallback(() => {
    void readBoardSettings().then((settings) => startOver(settings));
  }, [startOver]);

  const onTab = useCallback(
    (key: BoardTabKey) => {
      void rememberTab(key);
      startOver({ activeTabKey: key });
    },
    [startOver],
  );

  const onFilters = useCallback(
    (filterState: Id[]) => {
      void rememberFilters(filterState);
      startOver({ filterState });
    },
    [startOver],
  );

  const openFilters = useCallback(() => {
    navigation.navigate('CommunityBoardFilters', {
      filterState: current.current.query.filterState,
      onChange: onFilters,
    });
  }, [navigation, onFilters]);

  // The same elements from one drawing to the next: a keystroke neither places the header's button
  // anew nor draws the buttons again.
  const filterButton = useMemo(
    () => <NavigationTextButton title="Filter" onPress={openFilters} testID="board-filter" />,
    [openFilters],
  );

  const addButton = useMemo(
    () => (
      <SimpleButton
        title="Add New Item"
        onPress={() => navigation.navigate('CommunityBoardItemForm', { refreshList })}
        testID="board-add-item"
      />
    ),
    [navigation, refreshList],
  );

  const onOpen = useCallback(
    (item: BoardItem) => {
      if (item.id === undefined || item.id === null) return;
      navigation.navigate('CommunityBoardItemDetail', { id: item.id, title: item.title, refreshList });
    },
    [navigation, refreshList],
  );

  // A keystroke that finds the same rows hands the list the same array.
  const [search] = useState(createItemSearch);
  const shown = useMemo(() => search(data, searchTerm), [search, data, searchTerm]);

  const renderItem = useCallback<ListRenderItem<BoardItem>>(
    ({ item }) => <BoardItemRow item={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <View style={styles.screen}>
      <HeaderSlot name="CommunityBoardListingHeaderRight">{filterButton}</HeaderSlot>
      <Tabs items={TABS} activeItemKey={query.activeTabKey} onPress={onTab} />
      <SearchBox
        value={searchTerm}
        onChangeText={setSearchTerm}
        placeholder="Search by name or category"
        aria-label="Search by name or category"
        autoCorrect={false}
        autoCapitalize="none"
      />
      <View style={styles.list}>
        <FetchableFlatList<BoardItem>
          key={listKey}
          loadMoreNearEnd
          onFetch={onFetch}
          data={shown}
          allLoaded={nextId === null}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          {...LONG_LIST_WINDOW}
          keyboardShouldPersistTaps="handled"
        />
      </View>
      {addButton}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
});
