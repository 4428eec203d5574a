/*
 * Lists the residents with a name search and lets some viewers pick several of them to write to.
 * One state value, residentSelection, drives both modes: the title, the header buttons, the row
 * taps and the select-all bar all follow from it. The rows come from the store, are requested on
 * mount and pass through the search filter before they reach the list. The picked ids go to the
 * message screen together with a callback that ends the picking.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id, User } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getUsersByRoleSortedByKey } from '../../app/selectors';
import { requestProfilesByRole } from '../../app/slices/users';
import { renderApartmentNumber } from '../../app/vocabulary';
import { useActionSheet } from '../../components/feedback/actionSheet';
import { Checkbox } from '../../components/inputs/Checkbox';
import { SimpleButton } from '../../components/inputs/SimpleButton';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationIconButton } from '../../components/navigation/NavigationIconButton';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { Screen } from '../../components/navigation/Screen';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { PeopleList, PeopleSearch } from './components/PeopleList';
import { PersonRow } from './components/PersonRow';
import { personName, RESIDENT_ROLES, residentMatches, residentsHeaderButtons } from './peopleRules';

const HEADER_RIGHT = 'ResidentListingHeaderRight';

/** Staff and managers browse the residents; managers and technicians pick some to write to. */
export function ResidentsListing({ navigation }: ScreenProps<'ResidentsListing'>) {
  const dispatch = useAppDispatch();
  const { user } = useScreenContext();
  const { showActionSheetWithOptions } = useActionSheet();
  const residents = useAppSelector((state) =>
    getUsersByRoleSortedByKey(state, RESIDENT_ROLES, 'apartment.unitNumber'),
  );
  const [searchTerm, setSearchTerm] = useState('');
  // null and an empty array mean different things: null is plain browsing, while [] is picking
  // mode with nobody picked yet, the state that enterSelection sets.
  const [residentSelection, setResidentSelection] = useState<Id[] | null>(null);
  const selecting = residentSelection !== null;

  useEffect(() => {
    dispatch(requestProfilesByRole(RESIDENT_ROLES));
  }, [dispatch]);

  // Takes back both halves of what enterSelection did, the state and the route param. It depends
  // on navigation alone, so its identity stays stable for the header effect and for the message
  // screen that receives it as onComplete.
  const leaveSelection = useCallback(() => {
    setResidentSelection(null);
    navigation.setParams({ toggleResidentsSelection: undefined });
  }, [navigation]);

  // Starts with nobody picked and publishes leaveSelection as a route param, so that code reading
  // this route's params can also end the picking.
  const enterSelection = useCallback(() => {
    setResidentSelection([]);
    navigation.setParams({ toggleResidentsSelection: leaveSelection });
  }, [navigation, leaveSelection]);

  // A layout effect, so the title changes before the screen is painted. While browsing, headerLeft
  // is passed explicitly as undefined to take the "Cancel" button back.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: selecting ? 'Select neighbors' : 'Neighbors',
      headerLeft: selecting
        ? () => <NavigationTextButton title="Cancel" onPress={leaveSelection} />
        : undefined,
    });
  }, [navigation, selecting, leaveSelection]);

  const openNewResident = useCallback(() => {
    showActionSheetWithOptions({ options: ['Resident', 'Cancel'], cancelButtonIndex: 1 }, (index) => {
      if (index !== 0) return;
      navigation.navigate('UserProfileForm', { role: 'Tenant', onChange: () => navigation.goBack() });
    });
  }, [navigation, showActionSheetWithOptions]);

  // Picking mode does not end here: the selection stays until the message screen calls onComplete.
  // The check narrows null away and repeats the condition that disables "Next".
  const openMessage = () => {
    if (!residentSelection || residentSelection.length === 0) return;
    navigation.navigate('ResidentDirectMessage', { residentSelection, onComplete: leaveSelection });
  };

  // The functional update works on the latest selection, so the callback needs no dependencies.
  // With [4, 7] picked, a tap on 7 gives [4] and a tap on 9 gives [4, 7, 9]. null stays null, so a
  // toggle cannot start picking mode.
  const toggle = useCallback((id: Id) => {
    setResidentSelection((previous) => {
      if (previous === null) return previous;
      return previous.includes(id) ? previous.filter((picked) => picked !== id) : [...previous, id];
    });
  }, []);

  // Measured against all the residents, not against the rows the search leaves, and toggleAll
  // covers the same set: with 10 residents and 2 of them matching the search, one press picks all
  // 10.
  const allSelected = selecting && residentSelection.length === residents.length;
  const toggleAll = () => setResidentSelection(allSelected ? [] : residents.map((resident) => resident.id));

  // A picked resident stays in the list even when the search does not match, so the pick remains
  // visible and can be undone. If A is picked and the search then matches only B, both are shown.
  const shown = useMemo(
    () =>
      residents.filter(
        (resident) =>
          residentMatches(resident, searchTerm) || (residentSelection?.includes(resident.id) ?? false),
      ),
    [residents, searchTerm, residentSelection],
  );

  // "none" leaves the header slot out altogether, "message-and-add" shows both icons, and any
  // other answer shows only the message icon.
  const buttons = residentsHeaderButtons(user.role);
  const header =
    buttons === 'none' ? null : selecting ? (
      <NavigationTextButton
        title="Next"
        disabled={residentSelection.length === 0}
        onPress={openMessage}
        testID="residents-next"
      />
    ) : (
      <View style={styles.headerButtons}>
        <NavigationIconButton
          name="message-fill"
          label="Message neighbors"
          onPress={enterSelection}
        />
        {buttons === 'message-and-add' ? (
          <NavigationIconButton name="plus" label="Add" onPress={openNewResident} />
        ) : null}
      </View>
    );

  // checked is undefined while browsing and a boolean while picking, so "no checkbox state"
  // differs from "not picked". Only an explicit active of false dims the row; a missing value does
  // not.
  const renderItem = ({ item }: { item: User }) => (
    <PersonRow
      testID={`resident-${item.id}`}
      caption={renderApartmentNumber(item.apartment?.unitNumber, user.role)}
      name={personName(item)}
      email={item.primaryEmail}
      dimmed={item.active === false}
      checked={selecting ? residentSelection.includes(item.id) : undefined}
      withPushIcon={!selecting}
      onPress={() => (selecting ? toggle(item.id) : navigation.navigate('ResidentProfile', { id: item.id }))}
    />
  );

  // The rows read the selection through renderItem and not from data, which is why it is also
  // handed to the list as extraData.
  return (
    <Screen testID="residents-listing">
      {header ? <HeaderSlot name={HEADER_RIGHT}>{header}</HeaderSlot> : null}
      <PeopleSearch placeholder="Type name" value={searchTerm} onChangeText={setSearchTerm} />
      {selecting ? (
        <View style={styles.selectAll}>
          <Checkbox checked={allSelected} onChange={toggleAll} accessibilityLabel="All neighbors selected" />
          <SimpleButton
            title="Select/Unselect All Neighbors"
            onPress={toggleAll}
            style={styles.selectAllButton}
          />
        </View>
      ) : null}
      <PeopleList
        data={shown}
        renderItem={renderItem}
        searchTerm={searchTerm}
        extraData={residentSelection}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  selectAll: { flexDirection: 'row', alignItems: 'center', paddingRight: 6, marginBottom: 6 },
  selectAllButton: { flex: 1, marginLeft: 10, borderRadius: 4 },
});
