/*
 * Fetches the property's businesses for the current filter, keeps them all in state and narrows
 * them by the search term on the device, so typing sends no request. The filter state yields a key
 * that remounts the list, and a ref with the latest key tells late answers from current ones. The
 * filter page receives the state and a callback through its route params; a changed choice
 * returned that way clears the rows, changes the key and so starts the next load.
 */
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Api } from '../../api';
import type { Business, Id } from '../../api/types';
import { FetchableFlatList, type FetchDelivery } from '../../components/lists/FetchableFlatList';
import { SearchBox } from '../../components/lists/SearchBox';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { theme } from '../../components/theme/theme';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { businessListKey, matchesSearch } from './businessSearch';
import { BusinessRow } from './components/BusinessRow';

const keyExtractor = (business: Business) => String(business.id);

/** The neighbourhood marketplace: the property's businesses, searched by name and filtered by category. */
export function BusinessListing({ navigation }: ScreenProps<'BusinessListing'>) {
  const { property } = useScreenContext();
  const [filterState, setFilterState] = useState<Id[]>([]);
  const [items, setItems] = useState<Business[]>([]);
  const [searchTerm, setSearchTerm] = useState('');

  const listKey = businessListKey(filterState);
  // The answer of a list that a new filter has replaced is dropped.
  const shownKey = useRef(listKey);
  // A layout effect runs within the commit that shows the new list. With a passive effect, an old
  // answer could slip in between and still pass the key check.
  useLayoutEffect(() => {
    shownKey.current = listKey;
  }, [listKey]);

  const onFetch = useCallback(
    (deliver: FetchDelivery<Business>) => {
      const askedFor = listKey;
      if (!property) {
        // Without a property there is nothing to ask for; null ends the load the same way as a
        // failed request.
        deliver(null);
        return;
      }
      Api.business.getBusinesses(property.id, filterState).then(
        (answer) => {
          // If [4, 9] was replaced by [9, 4] meanwhile, "filters:[4,9]" no longer equals the shown
          // key and the answer is ignored.
          if (askedFor !== shownKey.current) return;
          const businesses = Array.isArray(answer) ? answer : [];
          setItems(businesses);
          // The list is told about the full answer while its data prop gets the searched rows, so
          // a search without matches does not count as an empty answer.
          deliver(businesses);
        },
        () => {
          if (askedFor === shownKey.current) deliver(null);
        },
      );
    },
    [property, filterState, listKey],
  );

  // "Done" on the filter page: the same choice keeps the list; another one starts a fresh list
  // without the rows of the previous filter.
  const onChangeFilters = useCallback((next: Id[]) => {
    // The filter page holds this callback from the moment it was opened; reading the ref rather
    // than listKey lets it compare with the current key without being recreated.
    if (businessListKey(next) === shownKey.current) return;
    setItems([]);
    setFilterState([...next]);
  }, []);

  const openFilters = useCallback(() => {
    navigation.navigate('BusinessFilters', { filterState, onChange: onChangeFilters });
  }, [navigation, filterState, onChangeFilters]);

  // The same element from one keystroke to the next: the header's button is not drawn again.
  const filtersButton = useMemo(
    () => <NavigationTextButton title="Filters" onPress={openFilters} />,
    [openFilters],
  );

  const onOpen = useCallback(
    (business: Business) => navigation.navigate('BusinessDetail', { id: business.id, title: business.name }),
    [navigation],
  );

  const shown = useMemo(
    () => items.filter((business) => matchesSearch(business, searchTerm)),
    [items, searchTerm],
  );

  const renderItem = useCallback<ListRenderItem<Business>>(
    ({ item }) => <BusinessRow business={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <View style={styles.screen}>
      <HeaderSlot name="BusinessListingHeaderRight">{filtersButton}</HeaderSlot>
      <SearchBox
        tint="white"
        value={searchTerm}
        onChangeText={setSearchTerm}
        placeholder="Search by name or category"
        autoCorrect={false}
        autoCapitalize="none"
      />
      <FetchableFlatList<Business>
        key={listKey}
        testID="business-list"
        allLoaded
        onFetch={onFetch}
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.const.white },
});
