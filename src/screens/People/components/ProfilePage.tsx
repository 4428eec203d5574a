import React, { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id, User } from '../../../api/types';
import type { ToastProps } from '../../../components/feedback/hasToast';
import { ErrorMessage } from '../../../components/navigation/ErrorMessage';
import { Screen } from '../../../components/navigation/Screen';
import { personName, type ProfileAction } from '../peopleRules';
import { ProfileHeader } from './ProfileHeader';
import { useDirectoryProfile, type DirectoryProfile } from './useDirectoryProfile';
import { useLeaveLater } from './useLeaveLater';
import { useRemoveProfile } from './useRemoveProfile';

type Navigation = Parameters<typeof useLeaveLater>[0] & {
  setOptions: (options: { title: string }) => void;
};

type RemoveTexts = Omit<Parameters<typeof useRemoveProfile>[0], keyof ToastProps | 'onRemoved'>;

type PageOptions = {
  navigation: Navigation;
  id: Id | string | null | undefined;
  /** The page's title while the profile is not there. */
  fallbackTitle: string;
  /** The texts of the removal's alert and toasts. */
  removal: RemoveTexts;
  toasts: Pick<ToastProps, 'openDefaultToast' | 'openSuccessToast' | 'openDangerToast'>;
};

/**
 * A directory profile as its page shows it: loaded by id, titled with the person's name, and
 * removable, the page going back a little after the removal went through.
 */
export function useProfilePage({
  navigation,
  id,
  fallbackTitle,
  removal,
  toasts,
}: PageOptions): DirectoryProfile & { remove: (profile: User) => void } {
  const directory = useDirectoryProfile(id);
  const leaveLater = useLeaveLater(navigation);
  const remove = useRemoveProfile({
    ...removal,
    openDefaultToast: toasts.openDefaultToast,
    openSuccessToast: toasts.openSuccessToast,
    openDangerToast: toasts.openDangerToast,
    onRemoved: leaveLater,
  });
  const { profile } = directory;

  useLayoutEffect(() => {
    navigation.setOptions({ title: profile ? personName(profile) : fallbackTitle });
  }, [navigation, profile, fallbackTitle]);

  return { ...directory, remove };
}

type Props = Pick<DirectoryProfile, 'profile' | 'failed' | 'reload'> & {
  /** Of the page with the profile; the page without one is `${testID}-empty`. */
  testID: string;
  actions: (profile: User) => ProfileAction[];
  onAction: (action: Exclude<ProfileAction, 'Cancel'>) => void;
  children: (profile: User) => ReactNode;
};

/** The frame of a profile page: the error view while it could not load, else the header and the sections. */
export function ProfilePage({ testID, profile, failed, reload, actions, onAction, children }: Props) {
  if (!profile) {
    return (
      <Screen background="black" testID={`${testID}-empty`}>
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
    <Screen background="black" scrollable testID={testID}>
      <ProfileHeader title={personName(profile)} actions={actions(profile)} onAction={onAction} />
      {children(profile)}
      <View style={styles.end} />
    </Screen>
  );
}

const styles = StyleSheet.create({ end: { height: 40 } });
