/*
 * Shows the answers to an event that the opening screen hands over in the route parameters;
 * nothing is loaded here. The active tab picks one group out of those answers, and the search text
 * then narrows the group to the rows shown. Both live in the page's own state, so a tab switch
 * keeps the search. When the answers are absent, an error view with a way back takes the place of
 * the list.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { EventResponse } from '../../api/types';
import { renderApartmentNumber } from '../../app/vocabulary';
import { Icon } from '../../components/icons/Icon';
import { SearchBox } from '../../components/lists/SearchBox';
import { Tabs, type TabItem } from '../../components/lists/Tabs';
import { CenterView } from '../../components/navigation/CenterView';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { Screen } from '../../components/navigation/Screen';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { matchesName } from './scheduleRules';

/**
 * These values double as the keys under which the answers are grouped, so a tab's key must match
 * its group's key exactly; the title is free to differ, as in "Can't go".
 */
type AttendeeTab = 'Invited' | 'Going' | 'Maybe' | 'CantGo';

const TABS: readonly TabItem<AttendeeTab>[] = [
  { key: 'Invited', title: 'Invited' },
  { key: 'Going', title: 'Going' },
  { key: 'Maybe', title: 'Maybe' },
  { key: 'CantGo', title: "Can't go" },
];

/**
 * The check is against undefined, so an id of 0 still counts as an id. Without one, the key falls
 * back to the row's position in the filtered list, which can change while the user types.
 */
const keyOf = (entry: EventResponse, index: number) =>
  entry.attendant?.id !== undefined ? String(entry.attendant.id) : `attendant-${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

/** Who is invited to an event, going, maybe or not going, with a search by name. */
export function EventAttendeesList({ route, navigation }: ScreenProps<'EventAttendeesList'>) {
  const { user } = useScreenContext();
  const responses = route.params?.responses;
  const [activeTab, setActiveTab] = useState<AttendeeTab>('Invited');
  const [search, setSearch] = useState('');

  // A group that is missing or not an array counts as empty, and empty entries are dropped here so
  // that the search, the keys and the rows can read each entry without a check.
  const group = useMemo(() => {
    const entries = responses?.[activeTab];
    return Array.isArray(entries) ? entries.filter(Boolean) : [];
  }, [responses, activeTab]);
  const shown = useMemo(() => group.filter((entry) => matchesName(entry, search)), [group, search]);

  // The role is the one outside value a row depends on, so typing in the search box does not
  // create a new row renderer.
  const renderItem: ListRenderItem<EventResponse> = useCallback(
    ({ item }) => {
      const apartment = renderApartmentNumber(item.attendant?.unitNumber, user.role);
      return (
        <View style={styles.row}>
          <Text2 size={16}>{`${item.attendant?.firstName ?? ''} ${item.attendant?.lastName ?? ''}`}</Text2>
          {apartment ? (
            <Text2 size={12} color="darkGray">
              {apartment}
            </Text2>
          ) : null}
        </View>
      );
    },
    [user.role],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without answers.
  if (!responses || typeof responses !== 'object') {
    // A reloaded page has lost the answers it was opened with.
    return (
      <ErrorMessage
        message="Open the attendees again from the event."
        primaryAction={{ label: 'Go Back', action: () => navigation.goBack() }}
      />
    );
  }

  // The empty view depends on the whole group and not on the search result. A search without a
  // match therefore leaves the search box in place above an empty list, and the user can correct
  // the text.
  return (
    <Screen>
      <Tabs items={TABS} activeItemKey={activeTab} onPress={setActiveTab} />
      {group.length === 0 ? (
        <CenterView testID="attendees-empty">
          <Icon name="people" size={80} color="#eeeeee" />
          <Text2 size={16} color="darkGray" style={styles.emptyText}>
            {activeTab === 'Invited' ? 'No pending invites' : 'No responses yet'}
          </Text2>
        </CenterView>
      ) : (
        <>
          <SearchBox
            tint="white"
            placeholder="Type name"
            accessibilityLabel="Type name"
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <FlatList<EventResponse>
            style={styles.list}
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="handled"
          />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.const.gray },
  emptyText: { marginTop: 12 },
});
