/*
 * Shows one resident's account and lets the viewer edit it, send a notice or remove it.
 * `useProfilePage` takes the route's id and hands back the record, the load state and the removal,
 * while `ProfilePage` passes the record to a child function that renders `ResidentProfileBody`.
 * The actions depend on the roles of both viewer and resident; a chosen one comes back to
 * `onAction`, which navigates or starts the removal.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { ListItem } from '../../components/lists/ListItem';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { ProfilePage, useProfilePage } from './components/ProfilePage';
import { ProfileSection } from './components/ProfileSection';
import { isResident, personName, present, residentProfileActions, type ProfileAction } from './peopleRules';

type Props = ScreenProps<'ResidentProfile'> & ToastProps;

/** The profile body of a resident; vehicles only for viewers who are not residents themselves. */
export function ResidentProfileBody({
  profile,
  viewerRole,
  onCoresidents,
}: {
  profile: User;
  viewerRole: string;
  onCoresidents: () => void;
}) {
  const brand = useBrandColors();
  // Any of the four may be missing; those that are not `present` are dropped before display, so a
  // record without contacts shows just the name line.
  const contacts = [
    profile.primaryEmail,
    profile.primaryPhone,
    profile.secondaryEmail,
    profile.secondaryPhone,
  ];
  // Null means no section at all, while an empty array keeps the section with its "empty"
  // sentence. `Array.isArray` sends undefined and null down the first path.
  const stalls = Array.isArray(profile.parkingStalls) ? profile.parkingStalls : null;
  // For a viewer who is a resident this is null even when the record has vehicles, so the section
  // vanishes instead of claiming that none are assigned.
  const vehicles = Array.isArray(profile.vehicles) && !isResident(viewerRole) ? profile.vehicles : null;
  return (
    <>
      <ProfileSection caption="Basic info" lines={[personName(profile), ...contacts.filter(present)]} />
      <ProfileSection caption="Address" lines={[profile.property?.fullAddress ?? '']} />
      {profile.apartment ? (
        <ProfileSection caption="Apartment number" lines={[`APT #${profile.apartment.unitNumber ?? ''}`]} />
      ) : null}
      {stalls ? (
        <ProfileSection
          caption="Parking stalls"
          lines={stalls.map((stall) => `Stall #${stall?.number ?? ''}`)}
          empty="No parking stall is assigned to resident's profile"
        />
      ) : null}
      {vehicles ? (
        <ProfileSection
          caption="Vehicles"
          lines={vehicles.map((vehicle) => `${vehicle?.make ?? ''} ${vehicle?.model ?? ''}`)}
          empty="No vehicles are assigned to resident's profile"
        />
      ) : null}
      {profile.role === userRoles.TENANT ? (
        <View style={styles.links}>
          <ListItem dark withPushIcon onPress={onCoresidents} testID="profile-coresidents">
            <Text2 size={16} color={brand.yellow}>
              Co-residents
            </Text2>
          </ListItem>
        </View>
      ) : null}
    </>
  );
}

/** One resident as staff and managers see them, with what the viewer may do to the account. */
function ResidentProfileScreen({ navigation, route, ...toasts }: Props) {
  // `toasts` gathers the props other than `navigation` and `route`, and the hook below uses them
  // to report on the removal.
  const { user: viewer } = useScreenContext();
  const { profile, failed, reload, remove } = useProfilePage({
    navigation,
    id: route.params?.id,
    fallbackTitle: 'Neighbors',
    removal: {
      message: 'Are you sure you want to delete this resident? You cannot restore this account later.',
      done: 'Resident has been deleted',
      failed: 'Ooops, could not delete the resident. Try again later.',
    },
    toasts,
  });

  const onAction = useCallback(
    (action: Exclude<ProfileAction, 'Cancel'>) => {
      // Without a loaded record there is nothing to edit, notify or remove.
      if (!profile) return;
      if (action === 'Edit') {
        navigation.navigate('UserProfileForm', {
          id: profile.id,
          parentId: profile.parentTenantId ?? null,
          initialData: profile,
          // Leaves the form once it reports a change.
          onChange: () => navigation.goBack(),
        });
      } else if (action === 'Notify') {
        // A resident without an apartment yields an empty unit number, so the parameter is a value
        // even then.
        navigation.navigate('ResidentDirectNotification', {
          unitNumber: profile.apartment?.unitNumber ?? '',
        });
      } else {
        // Takes whatever is neither "Edit" nor "Notify"; a further action needs its own branch
        // above, or choosing it would start a removal.
        remove(profile);
      }
    },
    [navigation, profile, remove],
  );

  return (
    <ProfilePage
      testID="resident-profile"
      profile={profile}
      failed={failed}
      reload={reload}
      actions={(shown) => residentProfileActions(viewer.role, shown.role)}
      onAction={onAction}
    >
      {(shown) => (
        <ResidentProfileBody
          profile={shown}
          viewerRole={viewer.role}
          onCoresidents={() => navigation.navigate('CoresidentListingForResident', { residentId: shown.id })}
        />
      )}
    </ProfilePage>
  );
}

/**
 * The wrapper supplies the toast props that the screen passes on, so the route has to use this
 * export and not the inner component.
 */
export const ResidentProfile = hasToast()(ResidentProfileScreen);

const styles = StyleSheet.create({
  links: { marginTop: 32, marginHorizontal: 5 },
});
