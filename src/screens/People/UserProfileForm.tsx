/*
 * Creates or edits one account, with the fields chosen by role. All edits gather in one entity
 * state, which starts from the route params and is sent whole on save. Saving goes through the
 * store: save dispatches, a worker runs the request, and an effect sees it end, reports any errors
 * and releases the waiting save. Removing a co-resident calls the API directly and then leaves the
 * next step to the opener's onChange. One send guard covers both, so they cannot overlap.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import type { Apartment, Id, UserProfile } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getRequestErrors, getRequestIsRunning, getValidationErrors } from '../../app/selectors';
import { setRequestError, USERS_CREATE_REQUEST } from '../../app/slices/requests';
import { createProfile, updateProfile } from '../../app/slices/users';
import { readableRole } from '../../app/vocabulary';
import { alert } from '../../components/feedback/alert';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { Icon } from '../../components/icons/Icon';
import { TextInput } from '../../components/inputs/TextInput';
import { CenterView } from '../../components/navigation/CenterView';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { NavigationTitle } from '../../components/navigation/NavigationTitle';
import { Screen } from '../../components/navigation/Screen';
import { TouchableItem } from '../../components/navigation/TouchableItem';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { ApartmentChooser } from './components/ApartmentChooser';
import { ApartmentField } from './components/ApartmentField';
import { useLeaveLater } from './components/useLeaveLater';
import { isManager, isStaff } from './peopleRules';
import { createEntity, formEntries, type FormField } from './profileForm';

const TITLE_SLOT = 'UserProfileFormHeaderTitle';
const SAVE_SLOT = 'UserProfileFormHeaderRight';
export const SAVE_FAILED = 'Ooops, something happened. Try again later.';
export const REMOVE_FAILED = 'Ooops, could not delete the co-resident. Try again later.';

type Props = ScreenProps<'UserProfileForm'> & ToastProps;

const isEmail = (key: FormField['key']) => key === 'primaryEmail' || key === 'secondaryEmail';

/** Creates or edits one account; the service checks the fields and the form shows its answer. */
function UserProfileFormScreen({
  navigation,
  route,
  openDefaultToast,
  openSuccessToast,
  openDangerToast,
  closeToast,
}: Props) {
  const params = route.params ?? {};
  const dispatch = useAppDispatch();
  const brand = useBrandColors();
  const { user: viewer, property } = useScreenContext();
  // The initialiser runs once, on mount, so later changes to the params do not overwrite what the
  // user has typed.
  const [entity, setEntity] = useState<UserProfile>(() => createEntity(params.role, params.initialData));
  const [choosing, setChoosing] = useState(false);
  const leaveLater = useLeaveLater(navigation);
  const running = useAppSelector((state) => getRequestIsRunning(state, USERS_CREATE_REQUEST));
  const failure = useAppSelector((state) => getRequestErrors(state, USERS_CREATE_REQUEST));
  const validation = useAppSelector((state) => getValidationErrors(state, USERS_CREATE_REQUEST));
  const send = useSendGuard();
  /** Settles the save under way once the directory worker has finished it. */
  const saveEnded = useRef<(() => void) | null>(null);

  // A role is enough to create an account and a record is enough to edit one; an id alone is not,
  // since the form does not load the record itself.
  const known = params.role != null || params.initialData != null;
  // The entity's own id decides between editing and creating, not the id in the route params.
  const updating = entity.id != null;
  const roleName = readableRole(entity.role) ?? '';
  // validation can be plain text, which becomes a toast, or an object keyed by field name. Only
  // the object can be shown under the fields.
  const fieldErrors = validation && typeof validation === 'object' ? validation : null;

  // Errors of an earlier visit do not show.
  useLayoutEffect(() => {
    dispatch(setRequestError(USERS_CREATE_REQUEST, null));
  }, [dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: `${updating ? 'Edit' : 'New'} ${roleName}` });
  }, [navigation, updating, roleName]);

  // The end of this form's save: the service's objections, or any other failure, as a toast.
  useEffect(() => {
    // The effect also runs on mount and whenever an error changes, but has something to report
    // only while a save is waiting. Emptying the ref first makes sure that each save is reported
    // once.
    if (running || !saveEnded.current) return;
    const end = saveEnded.current;
    saveEnded.current = null;
    // The text case has to come first, because a non-empty string would also pass the next test
    // and be replaced by the general wording. After a success no branch applies, and onSuccess
    // shows the toast.
    if (typeof validation === 'string') openDangerToast({ children: validation });
    else if (validation) openDangerToast({ children: 'Please, check the form' });
    else if (failure) openDangerToast({ children: SAVE_FAILED });
    end();
  }, [running, validation, failure, openDangerToast]);

  // Merges into the latest entity, so changes that arrive together do not overwrite each other.
  const change = useCallback((fields: Partial<UserProfile>) => {
    setEntity((previous) => ({ ...previous, ...fields }));
  }, []);

  // The guard holds from the tap until the worker has answered and, after a success, through the
  // pause before the page goes back.
  const save = () => {
    void send(async () => {
      // running comes from the store, so it also covers a request that this form's own guard did
      // not start.
      if (running) return;
      openDefaultToast({ children: 'Saving...' }, 0);
      // Carries the promise of leaving out of onSuccess. After a failure it stays empty, so the
      // last await finishes at once and "Save" works again.
      const outcome: { leaving?: Promise<void> } = {};
      const onSuccess = () => {
        openSuccessToast({
          children: updating ? `${roleName} updated` : `${roleName} created: Activation email sent`,
        });
        outcome.leaving = leaveLater();
      };
      const parentId = params.parentId ?? null;
      // The resolver must be stored before the dispatch. If the effect found none when the request
      // ended, this promise would stay pending and the guard would keep blocking.
      await new Promise<void>((resolve) => {
        saveEnded.current = resolve;
        dispatch(
          updating ? updateProfile(entity, parentId, onSuccess) : createProfile(entity, parentId, onSuccess),
        );
      });
      await outcome.leaving;
    });
  };

  // The first value that is not null or undefined wins: the param, then the record's own parent,
  // then the tenant of its apartment. With neither of the first two and an apartment whose
  // tenantId is 22, the result is 22.
  const parentOfCoresident = (): Id | null =>
    params.parentId ?? entity.parentTenantId ?? entity.apartment?.tenantId ?? null;

  // Nothing is sent until "Delete" is pressed. The call bypasses the store, so its failure is
  // caught here and not by the effect above.
  const removeCoresident = () => {
    alert(
      'Delete co-resident',
      'Are you sure you want to delete this co-resident?',
      [
        {
          text: 'Delete',
          onPress: () => {
            const parentId = parentOfCoresident();
            const id = entity.id;
            // The request needs both ids, so without either one nothing is sent. Comparing with
            // null also catches undefined.
            if (parentId == null || id == null) return;
            void send(async () => {
              openDefaultToast({ children: 'Deleting ...' }, 0);
              // Only the request is inside the try, so an error thrown by onChange is not reported
              // as a failed removal. The return in the catch keeps the form open and the danger
              // toast up.
              try {
                await Api.user.deleteSubresident(parentId, id);
              } catch {
                openDangerToast({ children: REMOVE_FAILED });
                return;
              }
              closeToast();
              params.onChange?.();
            });
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  // Sets the id and the object together so that they stay in step: the object is what
  // ApartmentField displays, and an apartment without an id is stored as null.
  const onSelectApartment = (apartment: Apartment) => {
    change({ apartmentId: apartment.id ?? null, apartment });
    setChoosing(false);
  };

  // This early return stands below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!known) {
    // Opened without an account to edit or a role to create (a reloaded page on the web).
    return (
      <Screen background="black">
        <CenterView>
          <Text2 size={16} color={brand.white} style={styles.lost}>
            Open the form again from the list of people.
          </Text2>
          <NavigationTextButton
            title="Back"
            testID="form-back"
            textStyle={{ color: brand.yellow }}
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Dashboard'))}
          />
        </CenterView>
      </Screen>
    );
  }

  // The ids are compared as text, so 23 and '23' count as the same account.
  const canRemoveCoresident =
    entity.role === 'SubTenant' &&
    updating &&
    !isStaff(viewer.role) &&
    // Nobody removes their own account.
    String(entity.id) !== String(viewer.id);

  // An apartment is chosen and not typed, so its entry gets a field of its own, which managers can
  // edit. The primary e-mail is locked once the record has an id. The chooser is mounted only
  // while choosing is true, so each opening starts afresh; it takes the property from the screen
  // context, or else the viewer's own.
  return (
    <Screen scrollable testID="user-profile-form">
      <HeaderSlot name={TITLE_SLOT}>
        <NavigationTitle title={`${updating ? 'Edit' : 'New'} ${roleName}`} />
      </HeaderSlot>
      <HeaderSlot name={SAVE_SLOT}>
        <NavigationTextButton title="Save" onPress={save} testID="profile-save" />
      </HeaderSlot>
      {formEntries(entity.role).map((entry) =>
        entry.key === 'apartment' ? (
          <ApartmentField
            key="apartment"
            apartment={entity.apartment}
            editable={isManager(viewer.role)}
            onOpen={() => setChoosing(true)}
            error={fieldErrors?.apartmentId}
          />
        ) : (
          <TextInput
            key={entry.key}
            light
            label={entry.caption}
            name={entry.key}
            value={entity[entry.key]}
            onChangeText={(text) => change({ [entry.key]: text })}
            error={fieldErrors?.[entry.key]}
            editable={!(entry.key === 'primaryEmail' && updating)}
            keyboardType={
              isEmail(entry.key) ? 'email-address' : entry.key.endsWith('Phone') ? 'phone-pad' : 'default'
            }
            autoCapitalize={isEmail(entry.key) ? 'none' : 'words'}
            autoCorrect={false}
          />
        ),
      )}
      {canRemoveCoresident ? (
        <TouchableItem onPress={removeCoresident} style={styles.remove} testID="remove-coresident">
          <Icon name="delete" size={18} color={theme.const.red} />
          <Text2 size={16} color="red" style={styles.removeText}>
            Remove co-resident
          </Text2>
        </TouchableItem>
      ) : null}
      <View style={styles.end} />
      {choosing ? (
        <ApartmentChooser
          propertyId={property?.id ?? viewer.property?.id}
          onSelect={onSelectApartment}
          onClose={() => setChoosing(false)}
        />
      ) : null}
    </Screen>
  );
}

export const UserProfileForm = hasToast()(UserProfileFormScreen);

const styles = StyleSheet.create({
  lost: { textAlign: 'center', marginHorizontal: 30, marginBottom: 20 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 40,
    marginHorizontal: 15,
    paddingVertical: 10,
  },
  removeText: { marginLeft: 10 },
  end: { height: 40 },
});
