/*
 * Draws the signed-in user's profile from the store and offers the ways on from it. The selectors
 * choose one of three pages: a spinner while the user loads, an error with a retry, or the profile
 * itself. The profile page derives its texts, its link list and its Edit button from the one user
 * record, so a new record in the store redraws them together. Navigation options are set in an
 * effect, while the Edit button is rendered with the page into the named header slot. Logging out
 * is dispatched only after the dialog is confirmed.
 */
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../api/types';
import { getAppVersion } from '../../app/device';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { authUserLoadError, getAuthUser, getAuthUserIsLoading } from '../../app/selectors';
import { logout } from '../../app/slices/app';
import { requestAuthUser } from '../../app/slices/authenticatedUser';
import { userRoles } from '../../app/slices/userRoles';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { alert } from '../../components/feedback/alert';
import { Icon } from '../../components/icons/Icon';
import { Label } from '../../components/inputs/Label';
import { Link } from '../../components/inputs/Link';
import { CenterView } from '../../components/navigation/CenterView';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { HeaderSlot, headerSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { Screen } from '../../components/navigation/Screen';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import type { ScreenProps } from '../../navigation/types';

/**
 * Used both by the header option and by the HeaderSlot holding the button, so that the two refer
 * to the same slot.
 */
const EDIT_SLOT = 'UserEditButtonRight';

/** The user's name and, each on its own line, the contact data that is present. */
export function contactLines(user: User): string {
  // A missing part becomes an empty string but the space stays: first name 'Tess' without a last
  // name gives 'Tess ', and no names at all give a single space, so the first line is present in
  // every case.
  const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  // Null, undefined and empty values drop out, so they leave no blank lines. With primaryPhone
  // '555-0101' and the other three empty, the result is two lines: the name and the phone. The
  // type predicate tells the compiler that only strings remain.
  const contacts = [user.primaryEmail, user.primaryPhone, user.secondaryEmail, user.secondaryPhone].filter(
    (value): value is string => typeof value === 'string' && value.length > 0,
  );
  return [name, ...contacts].join('\n');
}

/**
 * Takes the action as a callback, so the dialog itself knows nothing of the store. Cancel has no
 * handler, so choosing it leaves onConfirm uncalled.
 */
export function confirmLogout(onConfirm: () => void) {
  alert('Log out', 'Are you sure you want to log out?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Logout', onPress: onConfirm },
  ]);
}

/** The signed-in user's own account: data, links to the settings, and logging out. */
export function AccountSettings({ navigation }: ScreenProps<'AccountSettings'>) {
  const dispatch = useAppDispatch();
  const color = useBrandColors();
  const user = useAppSelector(getAuthUser);
  const loading = useAppSelector(getAuthUserIsLoading);
  const loadError = useAppSelector(authUserLoadError);

  // Stands above the early returns because hooks must run in the same order on each render. As a
  // layout effect it sets the title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Your Profile', headerRight: headerSlot(EDIT_SLOT) });
  }, [navigation]);

  // Checked before the error, so a retry that sets the loading state replaces the error page with
  // the spinner. A user already in the store is hidden as well while loading is true.
  if (loading) {
    return (
      <Screen background="black">
        <CenterView>
          <ActivityIndicator color={color.yellow} testID="account-loading" />
        </CenterView>
      </Screen>
    );
  }
  // An error wins even when the store still holds a user. Past this check the compiler knows that
  // user is present, which the code below relies on.
  if (loadError || !user) {
    return (
      <Screen background="black">
        <ErrorMessage
          message="Could not load profile data"
          primaryAction={{
            label: 'Try again',
            action: () => dispatch(requestAuthUser()),
            props: { busy: loading },
          }}
        />
      </Screen>
    );
  }

  // Editing is offered only where the current navigator has the form's route, since this screen
  // can't open a route that isn't registered. The cast widens the typed names so that any string
  // can be looked up.
  const canEdit = (navigation.getState().routeNames as readonly string[]).includes('UserProfileForm');
  const openEdit = () => {
    // The cast gives up the compiler's check of route name and params, so a renamed route or param
    // has to be followed here by hand.
    const navigate = navigation.navigate as (screen: string, params?: object) => void;
    navigate('UserProfileForm', {
      id: String(user.id),
      initialData: user,
      parentId: user.apartment ? user.apartment.tenantId : undefined,
      onChange: () => navigation.goBack(),
    });
  };

  // A plain function called in the JSX, not a component: a component defined inside the render
  // would be a new type each time and would remount its labels.
  const label = (title: string) => <Label title={title} color={color.yellow} />;
  const value = { color: color.white };
  // Missing and empty differ below: without a list the whole section is left out, while an empty
  // list shows the heading and a line saying that no stall is assigned.
  const stalls = user.parkingStalls;
  // The array order is the order on screen, and each title doubles as the React key, so titles
  // must stay unique. A tenant gets four links; for other roles the empty spread adds nothing and
  // three remain.
  const links: { title: string; onPress: () => void; testID: string }[] = [
    {
      title: 'Notifications',
      onPress: () => navigation.navigate('AccountSettingsNotifications'),
      testID: 'account-notifications',
    },
    ...(user.role === userRoles.TENANT
      ? [
          {
            title: 'Co-residents',
            // Passes the id as it is, whereas the edit form above gets it as a string.
            onPress: () => {
              const navigate = navigation.navigate as (screen: string, params?: object) => void;
              navigate('CoresidentListingForResident', { residentId: user.id });
            },
            testID: 'account-coresidents',
          },
        ]
      : []),
    {
      title: 'Change password',
      onPress: () => navigation.navigate('AccountSettingsPassword'),
      testID: 'account-password',
    },
    { title: 'Logout', onPress: () => confirmLogout(() => dispatch(logout())), testID: 'account-logout' },
  ];

  return (
    <Screen background="black" scrollable testID="account-settings">
      {canEdit ? (
        <HeaderSlot name={EDIT_SLOT}>
          <NavigationTextButton title="Edit" onPress={openEdit} testID="account-edit" />
        </HeaderSlot>
      ) : null}
      {label('Your info')}
      <Text2 size={14} style={[styles.info, value]}>
        {contactLines(user)}
      </Text2>
      {label('Address')}
      <Text2 size={14} style={[styles.value, value]}>
        {user.property?.fullAddress ?? ''}
      </Text2>
      {user.apartment ? (
        <>
          {label('Apartment number')}
          <Text2 size={14} style={[styles.value, value]}>
            {`APT #${user.apartment.unitNumber ?? ''}`}
          </Text2>
        </>
      ) : null}
      {stalls ? (
        <>
          {label('Parking stalls')}
          {stalls.length > 0 ? (
            stalls.map((stall) => (
              <Text2 key={stall.id} size={14} style={[styles.value, value]}>
                {`Stall #${stall.number}`}
              </Text2>
            ))
          ) : (
            <Text2 size={12} color="darkGray" style={styles.value}>
              No parking stall is assigned to your profile
            </Text2>
          )}
        </>
      ) : null}
      <View style={styles.links}>
        {links.map((link) => (
          <Link
            key={link.title}
            dark
            onPress={link.onPress}
            testID={link.testID}
            iconRight={<Icon name="chevron-right" size={16} color={color.yellow} />}
          >
            <Text2 size={16} color={color.yellow}>
              {link.title}
            </Text2>
          </Link>
        ))}
      </View>
      {label('App version')}
      <Text2 size={14} style={[styles.value, styles.last, value]}>
        {getAppVersion()}
      </Text2>
    </Screen>
  );
}

/**
 * Holds only layout. Brand colors are known at render time, so they are added there through the
 * style arrays or color props.
 */
const styles = StyleSheet.create({
  info: { lineHeight: 32, marginHorizontal: 15 },
  value: { marginHorizontal: 15, lineHeight: 22 },
  links: { marginTop: 32, marginHorizontal: 5 },
  last: { marginBottom: 40 },
});
