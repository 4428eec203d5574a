import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { ListItem } from '../../components/lists/ListItem';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { Screen } from '../../components/navigation/Screen';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { ProfileHeader } from './components/ProfileHeader';
import { ProfileSection } from './components/ProfileSection';
import { useDirectoryProfile } from './components/useDirectoryProfile';
import { useLeaveLater } from './components/useLeaveLater';
import { useRemoveProfile } from './components/useRemoveProfile';
import { isResident, personName, residentProfileActions, type ProfileAction } from './peopleRules';

type Props = ScreenProps<'ResidentProfile'> & ToastProps;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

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
  const contacts = [
    profile.primaryEmail,
    profile.primaryPhone,
    profile.secondaryEmail,
    profile.secondaryPhone,
  ];
  const stalls = Array.isArray(profile.parkingStalls) ? profile.parkingStalls : null;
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
function ResidentProfileScreen({
  navigation,
  route,
  openDefaultToast,
  openSuccessToast,
  openDangerToast,
}: Props) {
  const { user: viewer } = useScreenContext();
  const { profile, failed, reload } = useDirectoryProfile(route.params?.id);
  const leaveLater = useLeaveLater(navigation);
  const remove = useRemoveProfile({
    message: 'Are you sure you want to delete this resident? You cannot restore this account later.',
    done: 'Resident has been deleted',
    failed: 'Ooops, could not delete the resident. Try again later.',
    openDefaultToast,
    openSuccessToast,
    openDangerToast,
    onRemoved: leaveLater,
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: profile ? personName(profile) : 'Neighbors' });
  }, [navigation, profile]);

  const onAction = useCallback(
    (action: Exclude<ProfileAction, 'Cancel'>) => {
      if (!profile) return;
      if (action === 'Edit') {
        navigation.navigate('UserProfileForm', {
          id: profile.id,
          parentId: profile.parentTenantId ?? null,
          initialData: profile,
          onChange: () => navigation.goBack(),
        });
      } else if (action === 'Notify') {
        navigation.navigate('ResidentDirectNotification', {
          unitNumber: profile.apartment?.unitNumber ?? '',
        });
      } else {
        remove(profile);
      }
    },
    [navigation, profile, remove],
  );

  if (!profile) {
    return (
      <Screen background="black" testID="resident-profile-empty">
        {failed ? (
          <ErrorMessage
            message="Could not load the profile"
            primaryAction={{ label: 'Try again', action: reload }}
          />
        ) : null}
      </Screen>
    );
  }

  return (
    <Screen background="black" scrollable testID="resident-profile">
      <ProfileHeader
        title={personName(profile)}
        actions={residentProfileActions(viewer.role, profile.role)}
        onAction={onAction}
      />
      <ResidentProfileBody
        profile={profile}
        viewerRole={viewer.role}
        onCoresidents={() => navigation.navigate('CoresidentListingForResident', { residentId: profile.id })}
      />
      <View style={styles.end} />
    </Screen>
  );
}

export const ResidentProfile = hasToast()(ResidentProfileScreen);

const styles = StyleSheet.create({
  links: { marginTop: 32, marginHorizontal: 5 },
  end: { height: 40 },
});
