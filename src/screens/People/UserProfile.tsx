/*
 * Shows one employee as captioned sections and offers the actions that the viewer's role allows.
 * useProfilePage takes the route id and supplies the record together with reload and remove;
 * ProfilePage receives these and reports the chosen action to onAction, which opens the edit form
 * or starts the removal. The toast props are passed on to useProfilePage along with the removal
 * texts.
 */
import React, { useCallback } from 'react';

import type { User } from '../../api/types';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { ProfilePage, useProfilePage } from './components/ProfilePage';
import { ProfileSection } from './components/ProfileSection';
import { employeeProfileActions, present, type ProfileAction } from './peopleRules';

type Props = ScreenProps<'UserProfile'> & ToastProps;

/** Caption and value pairs of an employee; the secondary ones only when present. */
export function employeeSections(profile: User): { caption: string; value: string }[] {
  // Turns null, undefined and any other non-string into an empty string, so the four main captions
  // appear even without a value: a firstName of null gives "First Name" with ''.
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
function UserProfileScreen({ navigation, route, ...toasts }: Props) {
  const { user: viewer } = useScreenContext();
  const { profile, failed, reload, remove } = useProfilePage({
    navigation,
    id: route.params?.id,
    fallbackTitle: 'Employees',
    removal: {
      done: 'Employee has been deleted',
      failed: 'Ooops, could not delete the employee. Try again later.',
    },
    toasts,
  });

  const onAction = useCallback(
    (action: Exclude<ProfileAction, 'Cancel'>) => {
      // Until the profile has loaded there is nothing to edit or remove.
      if (!profile) return;
      if (action === 'Edit') {
        // The id travels as text, and the loaded record goes along as initialData, from which the
        // form fills its fields.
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

  // The caption can serve as the React key because employeeSections yields each caption at most
  // once.
  return (
    <ProfilePage
      testID="user-profile"
      profile={profile}
      failed={failed}
      reload={reload}
      actions={() => employeeProfileActions(viewer.role)}
      onAction={onAction}
    >
      {(shown) =>
        employeeSections(shown).map((section) => (
          <ProfileSection key={section.caption} caption={section.caption} lines={[section.value]} />
        ))
      }
    </ProfilePage>
  );
}

/**
 * The wrapper supplies the toast props that the screen gathers in toasts, so only the wrapped
 * component is exported.
 */
export const UserProfile = hasToast()(UserProfileScreen);
