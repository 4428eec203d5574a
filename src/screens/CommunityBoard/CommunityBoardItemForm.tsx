/*
 * Shows the form for posting or editing a community board item and sends the result to the
 * service. The outer screen decides where the item comes from: one handed over in the route, one
 * loaded by its id, or none for a new post. It mounts the inner form only once that is settled,
 * because the form copies the item into its own state when it mounts. Saving stores the item
 * first, then its new photos under the id the service gave, and finally goes back and calls the
 * refresh callbacks from the route.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import { path } from '../../api/http';
import type { BoardItem, Category, Id, PrivacySettings } from '../../api/types';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { showUploadProgress } from '../../components/feedback/uploadProgress';
import { Label } from '../../components/inputs/Label';
import { Switch } from '../../components/inputs/Switch';
import { TextArea } from '../../components/inputs/TextArea';
import { TextInput } from '../../components/inputs/TextInput';
import { Select, type SelectOption } from '../../components/lists/Select';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { CenterView } from '../../components/navigation/CenterView';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { ImagePicker, type PickedImage } from '../../components/photos/ImagePicker';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import {
  capitalizeFirst,
  formPhotosOf,
  FREE_CATEGORY,
  initialInput,
  initialPrivacy,
  newPhotos,
  saveBody,
  saveErrorText,
  type FormPhoto,
} from './boardRules';

type Props = ScreenProps<'CommunityBoardItemForm'> & ToastProps;

/**
 * Each key both reads and writes its flag in the privacy settings, so another flag needs just one
 * more entry here.
 */
const SWITCHES: { key: keyof PrivacySettings; label: string }[] = [
  { key: 'showEmailAddress', label: 'Include my email address' },
  { key: 'showApartmentNumber', label: 'Include my apartment number' },
  { key: 'showPhoneNumber', label: 'Include my phone number' },
];

const FAILURE_TOAST_MS = 2000;

/** Posts a new item or edits one: name, category, price, description, photos and contact choices. */
type FormProps = Props & { profile: BoardItem | undefined };

/**
 * Reads `profile` when it mounts and never again: the lazy initial states below ignore a later
 * change of the prop. An item that is still loading must therefore not be passed as `undefined`
 * and filled in afterwards.
 */
function ItemForm({ navigation, route, profile, openToast, openDangerToast, openSuccessToast }: FormProps) {
  const { refreshList, refreshItem } = route.params ?? {};
  const { user, property } = useScreenContext();
  // Falls back to the user's own property when no property is selected. It stays undefined when
  // neither exists, and then no categories are requested and "Save" returns before sending.
  const propertyId = property?.id ?? user.property?.id;
  const guard = useSendGuard();

  const [busy, setBusy] = useState(false);
  const [categories, setCategories] = useState<Category[]>([]);
  const [photos, setPhotos] = useState<FormPhoto[]>(() => formPhotosOf(profile));
  const [privacySettings, setPrivacySettings] = useState<PrivacySettings>(() => initialPrivacy(profile));
  const [input, setInput] = useState<BoardItem>(() => initialInput(profile));
  // The id of an item saved by this form whose photos did not go up: the next "Save" updates it and
  // uploads them again, instead of creating the item a second time.
  const savedId = useRef<Id | null>(null);

  // Tells late answers whether the form is still mounted. The effect sets it to true again because
  // React's strict mode runs an effect's cleanup and setup once more on mounting, which would
  // otherwise leave it false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (propertyId === undefined) return;
    // Without categories the select simply offers none.
    Api.communityBoard.getCategories(propertyId).then(
      (list) => {
        // An answer that is not a list is ignored, and entries that are empty or have no id are
        // dropped, since the select uses the id as its key.
        if (live.current && Array.isArray(list)) setCategories(list.filter((c) => c && c.id !== undefined));
      },
      () => undefined,
    );
  }, [propertyId]);

  // Merges into the previous state rather than the `input` of one render, so two updates in a row
  // keep both changes. It also lets the callback have no dependencies.
  const update = useCallback((fields: Partial<BoardItem>) => {
    setInput((previous) => ({ ...previous, ...fields }));
  }, []);

  const options = useMemo<SelectOption<Id>[]>(
    () => categories.map((category) => ({ key: category.id, label: category.name ?? '' })),
    [categories],
  );

  const chooseCategory = useCallback(
    (option: SelectOption<Id>) => {
      // The name is stored beside the id because the price field depends on it: picking the
      // category named as `FREE_CATEGORY` hides that field.
      const category = categories.find((entry) => entry.id === option.key);
      update({ category: { id: option.key, name: category?.name ?? option.label } });
    },
    [categories, update],
  );

  const save = () =>
    guard(async () => {
      if (propertyId === undefined) return;
      Keyboard.dismiss();
      setBusy(true);
      openDangerToast({ children: 'Sending...' }, 0);
      try {
        // An id kept from a half-finished save comes first, then the id of the item being edited;
        // null means the item has yet to be created. Example: creating returns 41 and the photos
        // fail, so the next "Save" finds 41 here and calls `updateItem` instead of `createItem`.
        const id = savedId.current ?? input.id ?? null;
        const body = saveBody(id === null ? input : { ...input, id }, photos, privacySettings);
        const answer =
          id === null
            ? await Api.communityBoard.createItem(body, propertyId)
            : await Api.communityBoard.updateItem(body, propertyId);
        // An update whose answer carries no id goes on with the id already known. A creation
        // without one has nothing to attach photos to and ends in the catch block.
        const itemId = answer?.id ?? id;
        if (itemId === null || itemId === undefined) throw new Error('The service did not return the item.');
        // Must be set before the upload starts: if the upload throws, this is what keeps the next
        // "Save" from creating a second item.
        savedId.current = itemId;
        // Photos go up in a second request because their path contains the item's id. With no new
        // photos that request is skipped.
        const upload = newPhotos(photos);
        if (upload.length > 0) {
          await Api.attachments.store(
            path`v1/properties/${propertyId}/communityBoards/${itemId}/photos`,
            upload,
            // The band that said "Sending..." goes on to tell how far the photos have come.
            { onProgress: showUploadProgress((children) => openDangerToast({ children }, 0)) },
          );
        }
        // Reached only when the item and its photos are both stored, so nothing is left to resume.
        savedId.current = null;
        openSuccessToast({ children: 'Your item was saved' });
        navigation.goBack();
        refreshList?.();
        refreshItem?.();
      } catch (error) {
        if (!live.current) return;
        openDangerToast(
          { children: saveErrorText(error) || 'Your item could not be saved.' },
          FAILURE_TOAST_MS,
        );
        // Only a failure enables "Save" again. After a success the button stays disabled while the
        // form is leaving the screen.
        setBusy(false);
      }
    });

  const free = input.category?.name === FREE_CATEGORY;

  return (
    <ScrollView
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <HeaderSlot name="CommunityBoardItemFormHeaderRight">
        <NavigationTextButton title="Save" onPress={save} disabled={busy} testID="board-form-save" />
      </HeaderSlot>
      <Label title="Item Info" color="black" />
      <TextInput
        light
        placeholder="Item name"
        aria-label="Item name"
        value={input.title}
        maxLength={100}
        onChangeText={(title: string) => update({ title: capitalizeFirst(title) })}
      />
      <Select<Id>
        options={options}
        value={input.category?.id ?? null}
        placeholder="Category"
        onChange={chooseCategory}
        testID="board-form-category"
      />
      {free ? null : (
        <TextInput
          light
          placeholder="Price"
          aria-label="Price"
          keyboardType="numeric"
          currency="$"
          value={input.price ?? ''}
          maxLength={15}
          onChangeText={(price: string) => update({ price })}
        />
      )}
      <TextArea
        light
        placeholder="Description"
        aria-label="Description"
        value={input.description ?? ''}
        maxLength={2000}
        onChangeText={(description: string) => update({ description: capitalizeFirst(description) })}
      />
      <ImagePicker
        images={photos}
        onChange={(images: PickedImage[]) => setPhotos(images)}
        openToast={openToast}
      />
      <Label title="Contact Info" color="black" />
      <View style={styles.switches}>
        {SWITCHES.map(({ key, label }) => (
          <Switch
            key={key}
            label={label}
            light
            value={privacySettings[key]}
            onValueChange={(value: boolean) =>
              setPrivacySettings((previous) => ({ ...previous, [key]: value }))
            }
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** The item loaded by its id: none while it loads, `null` when the load failed. */
type Loaded = BoardItem | null | undefined;

/**
 * The form of a new item, or of the item handed over for editing. A page reloaded in a browser keeps
 * only the id of the item it edited; the item is then loaded again, so that the form never turns an
 * edit into a second item.
 */
function CommunityBoardItemFormScreen(props: Props) {
  const { profile, id } = props.route.params ?? {};
  const { user, property } = useScreenContext();
  const propertyId = property?.id ?? user.property?.id;
  // A handed-over item wins over an id. The id is compared with undefined and null rather than
  // tested for truth, so an id of 0 would still be loaded.
  const byId = !profile && id !== undefined && id !== null;
  const [loaded, setLoaded] = useState<Loaded>(undefined);

  const load = useCallback(() => {
    if (!byId) return;
    // A missing property becomes a rejected promise, so it ends in the same error view as a failed
    // request instead of leaving the spinner on.
    const asked =
      propertyId === undefined
        ? Promise.reject(new Error('No property'))
        : Api.communityBoard.findItem(propertyId, id);
    asked.then(
      (item) => setLoaded(item && typeof item === 'object' ? item : null),
      () => setLoaded(null),
    );
  }, [byId, propertyId, id]);

  useEffect(() => {
    load();
  }, [load]);

  // Without an id to load, `profile` is either the item to edit or undefined for a new one. This
  // return has to come after the hooks above, which must run in the same order on every render.
  if (!byId) return <ItemForm {...props} profile={profile} />;
  if (loaded === undefined) {
    return (
      <CenterView style={styles.page}>
        <ActivityIndicator size="large" testID="board-form-loading" />
      </CenterView>
    );
  }
  if (loaded === null) {
    return (
      <ErrorMessage
        message="The item could not be loaded."
        primaryAction={{
          label: 'Try again',
          action: () => {
            // `load` does not reset the state itself. Setting it to undefined first replaces the
            // error with the spinner while the new request runs.
            setLoaded(undefined);
            load();
          },
        }}
      />
    );
  }
  return <ItemForm {...props} profile={loaded} />;
}

/**
 * The wrapper supplies the toast functions, which the screen hands on to `ItemForm` by spreading
 * its props.
 */
export const CommunityBoardItemForm = hasToast()(CommunityBoardItemFormScreen);

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * when the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 40 },
  switches: { marginHorizontal: 15 },
});
