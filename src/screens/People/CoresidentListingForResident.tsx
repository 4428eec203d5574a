/*
 * Lists a tenant's co-residents and opens the form for one of them or for a new one. The resident
 * id comes from the route, or from the signed-in user if that is a tenant, and
 * `useDirectoryProfile` turns it into a profile, a failure flag and a `reload` function. The
 * render then settles the cases in order: no id, no tenant record yet, and finally the list, which
 * may be empty. Returning to the screen and the form's `onChange` callback both call `reload`.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoResident } from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { Icon } from '../../components/icons/Icon';
import { Label } from '../../components/inputs/Label';
import { ListItem } from '../../components/lists/ListItem';
import { CenterView } from '../../components/navigation/CenterView';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { Screen } from '../../components/navigation/Screen';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { useDirectoryProfile } from './components/useDirectoryProfile';
import { isStaff } from './peopleRules';

/** A tenant's co-residents, with the form to add, edit or remove one. */
export function CoresidentListingForResident({
  navigation,
  route,
}: ScreenProps<'CoresidentListingForResident'>) {
  const brand = useBrandColors();
  const { user: viewer } = useScreenContext();
  // A reloaded page has lost its parameter; a tenant then sees their own apartment's list.
  const residentId = route.params?.residentId ?? (viewer.role === userRoles.TENANT ? viewer.id : null);
  // Called with null as well, because a hook cannot be skipped; the branch for a missing id
  // therefore comes after all the hooks.
  const { profile, failed, reload } = useDirectoryProfile(residentId);

  // A layout effect runs before the screen is painted, so the header does not first show another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Co-residents' });
  }, [navigation]);

  // Back from the form, the list is read again, so an added or changed co-resident shows at once.
  const firstFocus = useRef(true);
  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup.
  // If `reload` changes, the listener is replaced, but the ref keeps its value, so the first-focus
  // exception is not granted a second time.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The first focus belongs to the opening of the screen, when the hook above already reads
        // the profile; reloading here too would send a second request.
        if (firstFocus.current) firstFocus.current = false;
        else reload();
      }),
    [navigation, reload],
  );

  // Called without an argument it opens the form for a new co-resident: `initialData` is then
  // undefined, and `parentId` alone ties the entry to the tenant.
  const openForm = (coresident?: CoResident) =>
    navigation.navigate('UserProfileForm', {
      role: userRoles.SUBTENANT,
      initialData: coresident,
      parentId: residentId,
      // Passed to the form as a callback. It starts a fresh read of the profile first and then
      // leaves the form for this list.
      onChange: () => {
        reload();
        navigation.goBack();
      },
    });

  // The signed-in tenant's own record is not kept in the directory; it serves until the directory has one.
  const tenant = profile ?? (residentId != null && String(residentId) === String(viewer.id) ? viewer : null);

  // Decided before the loading branch below, because without an id there is no profile to wait for
  // and the spinner would have no end.
  if (residentId == null) {
    // A reloaded page of someone else's list: it is opened again from the resident's profile.
    return (
      <Screen background="black">
        <ErrorMessage
          message="Open the co-residents again from the resident's profile."
          primaryAction={{
            label: 'Back',
            // A reloaded page may have no history to return to, and the dashboard is then the way
            // out.
            action: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Dashboard')),
            props: { testID: 'coresidents-back' },
          }}
        />
      </Screen>
    );
  }

  // The failure flag matters only while there is nothing to show. A tenant looking at their own
  // list has the signed-in record as `tenant`, so a failed read leaves that list on screen.
  if (!tenant) {
    return (
      <Screen background="black">
        {failed ? (
          <ErrorMessage
            message="Could not load the co-residents"
            primaryAction={{ label: 'Try again', action: reload }}
          />
        ) : (
          <CenterView>
            <ActivityIndicator color={brand.yellow} testID="coresidents-loading" />
          </CenterView>
        )}
      </Screen>
    );
  }

  // The list can be missing from a profile, which then counts as empty. Empty entries are dropped
  // because the rows below read `id` and the names from each one.
  const coresidents = Array.isArray(tenant.subTenants) ? tenant.subTenants.filter(Boolean) : [];
  // Without a `fullName` the name is joined from its parts and trimmed, so a first name "Jordan"
  // with no last name gives "Jordan" and no trailing space. Rows open the form for every viewer,
  // but the add button is held back from roles that `isStaff` accepts.
  return (
    <Screen background="black" scrollable testID="coresident-listing">
      {coresidents.length > 0 ? (
        <>
          <Label title="Your Co-residents" color={brand.yellow} />
          {coresidents.map((coresident) => (
            <ListItem
              key={coresident.id}
              dark
              withPushIcon
              onPress={() => openForm(coresident)}
              style={styles.row}
              testID={`coresident-${coresident.id}`}
            >
              <Text2 size={16} color={brand.white} numberOfLines={2}>
                {coresident.fullName ?? `${coresident.firstName ?? ''} ${coresident.lastName ?? ''}`.trim()}
              </Text2>
            </ListItem>
          ))}
        </>
      ) : (
        <Text2 size={14} color={brand.white} style={styles.none}>
          No co-residents are assigned to this apartment.
        </Text2>
      )}
      {!isStaff(viewer.role) ? (
        <View style={styles.add}>
          <ListItem dark onPress={() => openForm()} style={styles.row} testID="add-coresident">
            <View style={styles.addContent}>
              <Icon name="plus" size={16} color={brand.yellow} />
              <Text2 size={16} color={brand.yellow} style={styles.addText}>
                Add co-resident
              </Text2>
            </View>
          </ListItem>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The row has a minimum height instead of a fixed one, so a name that wraps to its second line can
 * make it taller.
 */
const styles = StyleSheet.create({
  row: { paddingLeft: 15, minHeight: 50 },
  none: { marginHorizontal: 15, marginTop: 32 },
  add: { marginTop: 24 },
  addContent: { flexDirection: 'row', alignItems: 'center' },
  addText: { marginLeft: 10 },
});
