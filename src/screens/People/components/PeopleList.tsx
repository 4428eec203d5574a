import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { User } from '../../../api/types';
import { SearchBox } from '../../../components/lists/SearchBox';
import { Text2 } from '../../../components/theme/Text2';

/** The search box above a people listing; the text is taken as typed. */
export function PeopleSearch({
  placeholder,
  value,
  onChangeText,
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <SearchBox
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
    />
  );
}

/** The people a listing shows; "No data found." when a search finds nobody. */
export function PeopleList({
  data,
  renderItem,
  searchTerm,
  extraData,
}: {
  data: User[];
  renderItem: (info: { item: User }) => ReactElement;
  searchTerm: string;
  extraData?: unknown;
}) {
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      extraData={extraData}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        searchTerm !== '' ? (
          <Text2 color="darkGray" style={styles.empty}>
            No data found.
          </Text2>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 30 },
});
