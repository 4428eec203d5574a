/*
 * Fills two named header slots for a profile page, one with the title and one with an "Actions"
 * button. Pressing the button opens an action sheet built from the allowed actions, and the index
 * it reports is turned back into an action for the parent. The array order therefore ties the
 * sheet's options to the result.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useActionSheet } from '../../../components/feedback/actionSheet';
import { HeaderSlot } from '../../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../../components/navigation/NavigationTextButton';
import { NavigationTitle } from '../../../components/navigation/NavigationTitle';
import type { ProfileAction } from '../peopleRules';

export const PROFILE_TITLE_SLOT = 'UserManagerHeaderTitle';
export const PROFILE_ACTIONS_SLOT = 'UserManagerHeaderRight';

type Props = {
  title: string;
  /** The allowed entries in order, "Cancel" last. */
  actions: ProfileAction[];
  /**
   * "Cancel" is excluded from the type because it is filtered out before this is called.
   */
  onAction: (action: Exclude<ProfileAction, 'Cancel'>) => void;
};

/** A profile page's header: the person's name and "Actions", a sheet of what the viewer may do. */
export function ProfileHeader({ title, actions, onAction }: Props) {
  const { showActionSheetWithOptions } = useActionSheet();
  const open = useCallback(() => {
    // indexOf gives -1 when removal is not allowed, which is passed on below as undefined so no
    // entry is marked destructive. With "Remove" second of three entries and "Cancel" last, the
    // indexes are 1 and 2.
    const remove = actions.indexOf('Remove');
    showActionSheetWithOptions(
      {
        options: actions,
        cancelButtonIndex: actions.indexOf('Cancel'),
        destructiveButtonIndex: remove >= 0 ? remove : undefined,
      },
      (index) => {
        // The index may be undefined, and then no action is reported. The lookup uses the very
        // array the sheet was opened with, so both must keep the same order.
        const action = index === undefined ? undefined : actions[index];
        if (action && action !== 'Cancel') onAction(action);
      },
    );
  }, [actions, onAction, showActionSheetWithOptions]);

  return (
    <>
      <HeaderSlot name={PROFILE_TITLE_SLOT}>
        {/* A long name is cut a little before the "Actions" button. */}
        <View style={styles.title}>
          <NavigationTitle title={title} />
        </View>
      </HeaderSlot>
      <HeaderSlot name={PROFILE_ACTIONS_SLOT}>
        <NavigationTextButton title="Actions" onPress={open} />
      </HeaderSlot>
    </>
  );
}

const styles = StyleSheet.create({ title: { paddingRight: 8 } });
