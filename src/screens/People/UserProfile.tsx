import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../api/types';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { Screen } from '../../components/navigation/Screen';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { ProfileHeader } from './components/ProfileHeader';
import { ProfileSection } from './components/ProfileSection';
import { useDirectoryProfile } from './components/useDirectoryProfile';
import { useLeaveLater } from './components/useLeaveLater';
import { useRemoveProfile } from './components/useRemoveProfile';
import { employeeProfileActions, personName, type ProfileAction } from './peopleRules';

type Props = ScreenProps<'UserProfile'> & ToastProps;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Caption and value pairs of an employee; the secondary ones only when present. */
export function employeeSections(profile: User): { caption: string; value: string }[] {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return [
    { caption: 'First Name', value: text(profile.firstName) },
    { caption: 'Last Name', value: text(profile.lastName) },
    { caption: 'Phone', value: text(profile.primaryPhone) },
    { caption: 'Email', value: text(profile.primaryEmail) },
    ...(present(profile.secondaryPhone)
      ? [{ caption: 'Secondary Phone', value: profile.secondaryPhone }]
      : []),
    ...(present(profile.secondaryEmail)
      ? [{ caption: 'Secondary Email', value: profile.secondaryEmail }]
      : []),
  ];
}

/** One employee, with "Edit" and "Remove" for managers. */
function UserProfileScreen({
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
    done: 'Employee has been deleted',
    failed: 'Ooops, could not delete the employee. Try again later.',
    openDefaultToast,
    openSuccessToast,
    openDangerToast,
    onRemoved: leaveLater,
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: profile ? personName(profile) : 'Employees' });
  }, [navigation, profile]);

  const onAction = useCallback(
    (action: Exclude<ProfileAction, 'Cancel'>) => {
      if (!profile) return;
      if (action === 'Edit') {
        navigation.navigate('UserProfileForm', {
          id: String(profile.id),
          initialData: profile,
          onChange: () => navigation.goBack(),
        });
      } else if (action === 'Remove') {
        remove(profile);
      }
    },
    [navigation, profile, remove],
  );

  if (!profile) {
    return (
      <Screen background="black" testID="user-profile-empty">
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
    <Screen background="black" scrollable testID="user-profile">
      <ProfileHeader
        title={personName(profile)}
        actions={employeeProfileActions(viewer.role)}
        onAction={onAction}
      />
      {employeeSections(profile).map((section) => (
        <ProfileSection key={section.caption} caption={section.caption} lines={[section.value]} />
      ))}
      <View style={styles.end} />
    </Screen>
  );
}

export const UserProfile = hasToast()(UserProfileScreen);

const styles = StyleSheet.create({ end: { height: 40 } });
