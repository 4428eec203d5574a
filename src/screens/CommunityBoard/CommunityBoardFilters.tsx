/*
 * Loads the categories of a property and lets the user tick some of them as a filter. The choice
 * is copied from the route parameters on opening, changed only locally, and given to the caller's
 * onChange when "Done" is pressed. Loading runs through one request function, used by the first
 * load and by "Try again", whose outcome moves the view between loading, failed and loaded.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Api } from '../../api';
import type { Category, Id } from '../../api/types';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { Label } from '../../components/inputs/Label';
import { FilterItem } from '../../components/lists/FilterItem';
import { CenterView } from '../../components/navigation/CenterView';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';

/**
 * Categories exist only in the loaded state, so the compiler forces a check of state before they
 * are read.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; categories: Category[] };

/** The category filter of the board: a check mark per chosen category; "Done" hands the choice back. */
export function CommunityBoardFilters({ navigation, route }: ScreenProps<'CommunityBoardFilters'>) {
  const { user, property } = useScreenContext();
  // The property of the screen context wins; the user's own is the fallback.
  const propertyId = property?.id ?? user.property?.id;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Copied once, on the first render, so ticking does not alter the caller's array. Anything but
  // an array counts as no filter.
  const [selected, setSelected] = useState<Id[]>(() =>
    Array.isArray(route.params?.filterState) ? [...route.params.filterState] : [],
  );
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const request = useCallback(() => {
    // A missing property becomes a rejected promise, so it ends in the same failed state as a
    // request that fails.
    const asked =
      propertyId === undefined
        ? Promise.reject(new Error('No property'))
        : Api.communityBoard.getCategories(propertyId);
    asked.then(
      (categories) => {
        // An answer that arrives after the screen has gone is dropped.
        if (!live.current) return;
        // An answer that is not an array gives an empty list, and entries that are null or have no
        // id are left out. The test is against undefined, so an id of 0 is kept.
        const list = Array.isArray(categories) ? categories.filter((c) => c && c.id !== undefined) : [];
        setLoad({ state: 'loaded', categories: list });
      },
      () => {
        if (live.current) setLoad({ state: 'failed' });
      },
    );
  }, [propertyId]);

  useEffect(() => {
    request();
  }, [request]);

  // Request itself does not touch the loading state, so it is set here first to replace the error
  // message with the spinner.
  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    request();
  }, [request]);

  const toggle = useCallback((id: Id) => {
    // Works on the previous value, so quick presses build on each other. From [3, 5], pressing 3
    // gives [5], and pressing it again gives [5, 3].
    setSelected((previous) =>
      previous.includes(id) ? previous.filter((other) => other !== id) : [...previous, id],
    );
  }, []);

  const onChange = route.params?.onChange;
  // The only place where the choice leaves the screen; going back any other way drops it. It also
  // works while loading or after a failure, and then returns the choice as it stands.
  const done = () => {
    onChange?.(selected);
    navigation.goBack();
  };

  return (
    <>
      <HeaderSlot name="businessFilters-button-right">
        <NavigationTextButton title="Done" onPress={done} testID="board-filters-done" />
      </HeaderSlot>
      {load.state === 'loading' ? (
        <CenterView style={styles.page}>
          <ActivityIndicator size="large" testID="board-filters-loading" />
        </CenterView>
      ) : load.state === 'failed' ? (
        <ErrorMessage
          message="The categories could not be loaded."
          primaryAction={{ label: 'Try again', action: retry }}
        />
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Label title="Categories" color="black" style={styles.caption} />
          {load.categories.map((category) => (
            <FilterItem
              key={String(category.id)}
              label={category.name ?? ''}
              selected={selected.includes(category.id)}
              onPress={() => toggle(category.id)}
            />
          ))}
        </ScrollView>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  caption: { marginHorizontal: 0 },
});
