/*
 * Loads the categories when the page mounts and lets the user tick them on a private copy of the
 * choice that came in through the route params. The listing hears nothing until "Done": only then
 * is the copy passed to the callback from the params, followed by going back, so leaving any other
 * way discards the ticks. The request moves a three-state union that decides the body, while the
 * "Done" button sits outside the body and works in each state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import type { Category, Id } from '../../api/types';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { Label } from '../../components/inputs/Label';
import { FilterItem } from '../../components/lists/FilterItem';
import { CenterView } from '../../components/navigation/CenterView';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { useBrandColors } from '../../components/theme/ColorContext';
import type { ScreenProps } from '../../navigation/types';
import { toggleCategory } from './businessSearch';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; categories: Category[] };

/** The marketplace's category filter: the chosen categories in the order they were chosen. */
export function BusinessFilters({ navigation, route }: ScreenProps<'BusinessFilters'>) {
  const brand = useBrandColors();
  const [chosen, setChosen] = useState<Id[]>(() => [...(route.params?.filterState ?? [])]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Both handlers of the request check this flag, so an answer that arrives after the page has
  // closed sets no state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const fetchCategories = useCallback(() => {
    Api.business.getCategories().then(
      (answer) => {
        if (!mounted.current) return;
        // Entries without an id are dropped because the id is both the React key and the value
        // that is toggled. An answer that is not an array becomes an empty list, which shows the
        // heading without items, not the error.
        const categories = Array.isArray(answer) ? answer.filter((c) => c && c.id !== undefined) : [];
        setLoad({ state: 'loaded', categories });
      },
      () => {
        if (mounted.current) setLoad({ state: 'failed' });
      },
    );
  }, []);

  useEffect(fetchCategories, [fetchCategories]);

  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    fetchCategories();
  }, [fetchCategories]);

  const onDone = useCallback(() => {
    const onChange = route.params?.onChange;
    if (onChange) {
      // Hands over the ids in tapping order, which the listing treats as significant: [4, 9] and
      // [9, 4] are different lists.
      onChange(chosen);
      navigation.goBack();
    } else {
      // Opened without a listing beneath (a reloaded page): the listing comes back without a filter.
      navigation.replace('BusinessListing');
    }
  }, [navigation, route.params, chosen]);

  // The updater form works on the latest choice, so the callback needs no dependencies and two
  // quick taps both count.
  const toggle = useCallback((id: Id) => setChosen((previous) => toggleCategory(previous, id)), []);

  let body: React.ReactNode;
  if (load.state === 'loading') {
    body = (
      <CenterView style={{ backgroundColor: brand.yellow }}>
        <ActivityIndicator color={brand.black} />
      </CenterView>
    );
  } else if (load.state === 'failed') {
    body = (
      <ErrorMessage
        message={'Could not load the categories.\nPlease, check your internet connection.'}
        primaryAction={{ label: 'Try again', action: retry }}
      />
    );
  } else {
    body = (
      <ScrollView style={{ backgroundColor: brand.yellow }} contentContainerStyle={styles.content}>
        <Label title="Categories" color={brand.black} />
        <View style={styles.items}>
          {load.categories.map((category) => (
            <FilterItem
              key={category.id}
              label={category.name ?? ''}
              selected={chosen.includes(category.id)}
              onPress={() => toggle(category.id)}
            />
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderSlot name="businessFilters-button-right">
        <NavigationTextButton title="Done" onPress={onDone} />
      </HeaderSlot>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1 },
  items: { padding: 15 },
});
