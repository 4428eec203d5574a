/*
 * Lists the staff accounts held in the store, narrowed by a search term, and opens a profile when
 * a row is pressed. The listing hook reports a failed load and offers a reload, while the rows
 * themselves come from the store selector. Both use the same role list, which also supplies the
 * choices behind "Add". Typing changes only local state, from which the visible rows are filtered
 * again.
 */
import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import type { User } from '../../api/types';
import { useAppSelector } from '../../app/hooks';
import { getUsersByRole } from '../../app/selectors';
import { userRoles } from '../../app/slices/userRoles';
import { readableRole } from '../../app/vocabulary';
import { useActionSheet } from '../../components/feedback/actionSheet';
import { Icon, type IconName } from '../../components/icons/Icon';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { Screen } from '../../components/navigation/Screen';
import { theme } from '../../components/theme/theme';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { PeopleList, PeopleSearch } from './components/PeopleList';
import { PersonRow } from './components/PersonRow';
import { useDirectoryListing } from './components/useDirectoryListing';
import { EMPLOYEE_ROLES, employeeMatches, personName } from './peopleRules';

const ADD_SLOT = 'NavigationButtonRight';

/**
 * Partial, because a role may have no entry here; the lookup then gives undefined and the row is
 * drawn without an icon.
 */
const roleIcons: Partial<Record<string, IconName>> = {
  PropertyManager: 'neighbors',
  AssistantPropertyManager: 'neighbors',
  Maintenance: 'nav-maintenance',
  Security: 'nav-patrol',
};

/** The property's staff and managers; a property manager adds accounts here. */
export function EmployeesListing({ navigation }: ScreenProps<'EmployeesListing'>) {
  const { user } = useScreenContext();
  const { showActionSheetWithOptions } = useActionSheet();
  const employees = useAppSelector((state) => getUsersByRole(state, EMPLOYEE_ROLES));
  const [searchTerm, setSearchTerm] = useState('');

  const listing = useDirectoryListing(EMPLOYEE_ROLES);

  // A layout effect sets the title before the screen is painted, so no other title flashes up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Employees' });
  }, [navigation]);

  const openAdd = useCallback(() => {
    // The labels keep the order of `EMPLOYEE_ROLES`, so a chosen index leads straight back to its
    // role. "Cancel" must stay last: with four roles it has index 4, where the role list holds
    // nothing.
    const options = [...EMPLOYEE_ROLES.map((role) => readableRole(role) ?? role), 'Cancel'];
    showActionSheetWithOptions({ options, cancelButtonIndex: options.length - 1 }, (index) => {
      // A sheet closed without a choice may report undefined; that and "Cancel" both end without a
      // role, and nothing opens.
      const role = index === undefined ? undefined : EMPLOYEE_ROLES[index];
      if (!role) return;
      // The form gets the raw role, not its label, and a callback that goes back once it reports a
      // change.
      navigation.navigate('UserProfileForm', { role, onChange: () => navigation.goBack() });
    });
  }, [navigation, showActionSheetWithOptions]);

  // Filters again only when the store's list or the term changes, not on each render.
  const shown = useMemo(
    () => employees.filter((e) => employeeMatches(e, searchTerm)),
    [employees, searchTerm],
  );

  const renderItem = ({ item }: { item: User }) => {
    const icon = roleIcons[item.role];
    return (
      <PersonRow
        testID={`employee-${item.id}`}
        left={icon ? <Icon name={icon} size={22} color={theme.const.textBlack} /> : undefined}
        name={personName(item)}
        email={item.primaryEmail}
        withPushIcon
        onPress={() => navigation.navigate('UserProfile', { id: item.id })}
      />
    );
  };

  return (
    <Screen testID="employees-listing">
      {user.role === userRoles.PROPERTY_MANAGER ? (
        <HeaderSlot name={ADD_SLOT}>
          <NavigationTextButton title="Add" onPress={openAdd} />
        </HeaderSlot>
      ) : null}
      <PeopleSearch placeholder="Type name or role" value={searchTerm} onChangeText={setSearchTerm} />
      <PeopleList
        data={shown}
        renderItem={renderItem}
        searchTerm={searchTerm}
        loadFailed={
          listing.failed ? { message: 'Could not load the employees', retry: listing.reload } : null
        }
      />
    </Screen>
  );
}
