import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { User } from '../../../api/types';
import { SearchBox } from '../../../components/lists/SearchBox';
import { ErrorMessage } from '../../../components/navigation/ErrorMessage';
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

/**
 * The people a listing shows; "No data found." when a search finds nobody. With nobody to show
 * after a failed load, the error view with "Try again" takes the list's place.
 */
export function PeopleList({
  data,
  renderItem,
  searchTerm,
  extraData,
  loadFailed,
}: {
  data: User[];
  renderItem: (info: { item: User }) => ReactElement;
  searchTerm: string;
  extraData?: unknown;
  loadFailed?: { message: string; retry: () => void } | null;
}) {
  if (loadFailed && data.length === 0 && searchTerm === '') {
    return (
      <ErrorMessage
        message={loadFailed.message}
        primaryAction={{ label: 'Try again', action: loadFailed.retry }}
      />
    );
  }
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
