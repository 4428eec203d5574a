/*
 * Lets a user notify maintenance: texts, access and pet answers, time slots and photos, sent as
 * one request. All answers live in a single form object, which the inputs change through `update`
 * and the slot pickers through `chooseSlot`. On Send, `requestBody` turns the form into the
 * service's shape, and the photos go to the sender separately. The role decides the form:
 * residents get the switches and up to three pickers, everyone else one picker and no switches.
 * The emergency number is loaded on the side and does not hold up the form.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import type { Id, MaintenanceRequestBody } from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { Switch } from '../../components/inputs/Switch';
import { TextArea } from '../../components/inputs/TextArea';
import { ImagePicker, type PickedImage } from '../../components/photos/ImagePicker';
import { ScheduleSlotPicker, type SlotChoice } from '../../components/slotPicker/ScheduleSlotPicker';
import { Text } from '../../components/theme/Text';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { EmergencyLink } from './components/EmergencyLink';
import { RequestPage } from './components/RequestPage';
import { RequestTextFields, TEXT_MAX } from './components/RequestTextFields';
import { useRequestSender } from './components/useRequestSender';

/**
 * Compared exactly, including case, with the type of each contact.
 */
const EMERGENCY_CONTACT_TYPE = 'OtherEmergency';

/**
 * The length is fixed at three, one entry per picker; undefined means that nothing is chosen at
 * that position.
 */
type SlotDates = [Date | undefined, Date | undefined, Date | undefined];

/** The positions of the further slots a resident may offer. */
const NEXT_POSITIONS = [1, 2] as const;

/**
 * `dates` and `slotsUnitId` describe the same choices and share their positions, so they must be
 * changed together. The dates drive what is shown and whether Send is enabled; only the ids are
 * sent.
 */
type MaintenanceForm = {
  subject: string;
  description: string;
  /** null for staff: they are not asked about access or pets. */
  residencyAccess: boolean | null;
  /**
   * Also decides whether the instructions field is shown.
   */
  hasPet: boolean;
  /**
   * Kept and still sent when `hasPet` is switched off again, so switching it back on brings the
   * text back.
   */
  petInstructions: string;
  /** Begin times of the chosen slots by position: `date`, `dateOptional`, `dateOptional2`. */
  dates: SlotDates;
  /** The chosen slots' ids by position. */
  slotsUnitId: Id[];
  selectedImages: PickedImage[];
};

/**
 * Any role other than these two, an undefined one included, gets the staff form.
 */
function isResident(role: string | undefined): boolean {
  return role === userRoles.TENANT || role === userRoles.SUBTENANT;
}

/**
 * Builds new arrays on each call, so a reset form shares nothing with the one just sent. For
 * residents access starts as false, an answer they can change; null for staff also hides both
 * switches.
 */
function initialForm(resident: boolean): MaintenanceForm {
  return {
    subject: '',
    description: '',
    residencyAccess: resident ? false : null,
    hasPet: false,
    petInstructions: '',
    dates: [undefined, undefined, undefined],
    slotsUnitId: [],
    selectedImages: [],
  };
}

/**
 * The order of the slot ids is the order of the pickers, so the first choice comes first. The
 * photos are left out because they are handed to the sender as a separate argument.
 */
export function requestBody(form: MaintenanceForm): MaintenanceRequestBody {
  return {
    accessIfNotAtHome: form.residencyAccess,
    slotsUnitId: form.slotsUnitId,
    title: form.subject,
    description: form.description,
    hasPet: form.hasPet,
    petInstructions: form.petInstructions,
  };
}

/**
 * Defined outside the component, so the sender receives the same function on each render.
 */
const createMaintenanceRequest = (body: MaintenanceRequestBody) => Api.maintenance.createRequest(body);

const SENT = {
  icon: 'nav-maintenance',
  text: 'Your notification has been received by maintenance technician.',
} as const;

type Props = ScreenProps<'Maintenance'> & ToastProps;

function MaintenanceNotificationScreen({ navigation, openToast }: Props) {
  const { user, property, color } = useScreenContext();
  const resident = isResident(user.role);
  const propertyId = property?.id ?? user.property?.id;
  // The initialiser runs only on the first render, so the role at that moment decides whether
  // access starts as false or null.
  const [form, setForm] = useState<MaintenanceForm>(() => initialForm(resident));
  const [contact, setContact] = useState<string | null>(null);
  const send = useRequestSender(createMaintenanceRequest, {
    response: SENT,
    // Opens the activity log and then empties the form, so coming back starts a new request
    // instead of showing the old answers.
    onSent: () => {
      navigation.navigate('Activity');
      setForm(initialForm(resident));
    },
  });

  // The emergency number is asked for once per opening; without it the call link stays hidden.
  const contactsAsked = useRef(false);
  useEffect(() => {
    // Without a property id the flag stays unset, so the effect can still ask once an id arrives.
    if (contactsAsked.current || propertyId === undefined) return undefined;
    contactsAsked.current = true;
    let live = true;
    Api.properties
      .getContacts(propertyId)
      .then((body) => {
        // A missing body, a missing list or empty entries simply yield no match. If several
        // contacts have this type, the first one counts.
        const emergency = body?.data?.find((entry) => entry?.type === EMERGENCY_CONTACT_TYPE);
        // An absent or empty value leaves `contact` null and the link hidden. The `live` check
        // drops an answer that comes after the effect was cleaned up.
        if (live && emergency?.value) setContact(String(emergency.value));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [propertyId]);

  // Merges into the latest state instead of the state of the render that created the handler, so
  // changes made close together do not overwrite each other.
  const update = useCallback((fields: Partial<MaintenanceForm>) => {
    setForm((previous) => ({ ...previous, ...fields }));
  }, []);

  // Writes date and id at the same position, on copies, so React sees new arrays. With ids [31],
  // choosing 33 at position 1 gives [31, 33]; choosing 32 at position 0 afterwards gives [32, 33]
  // and leaves the second choice alone.
  const chooseSlot = useCallback((position: 0 | 1 | 2, choice: SlotChoice) => {
    setForm((previous) => {
      const dates: SlotDates = [...previous.dates];
      dates[position] = choice.date;
      const slotsUnitId = [...previous.slotsUnitId];
      slotsUnitId[position] = choice.slotUnitId;
      return { ...previous, dates, slotsUnitId };
    });
  }, []);

  // A subject and the first slot are enough; the description, further slots and photos are
  // optional.
  const canSend = form.subject !== '' && form.dates[0] !== undefined;

  // Slots already taken by the other positions are not offered again. The first picker leaves
  // out the later choices too, so the same slot can never be proposed twice.
  const occupiedByOthers = useMemo(
    () => form.slotsUnitId.filter((_id, position) => position !== 0),
    [form.slotsUnitId],
  );

  // The first picker gets the ids without position 0, so with [31, 32, 33] it hides 32 and 33 but
  // can still offer 31. The later pickers get the full list. A later picker appears once the
  // position before it has a date, which also keeps the id list free of gaps.
  return (
    <RequestPage
      slot="MaintenanceNotificationButtonRight"
      canSend={canSend}
      onSend={() => send(requestBody(form), form.selectedImages)}
    >
      <RequestTextFields
        subject={form.subject}
        description={form.description}
        descriptionPlaceholder="Please describe reason to notify maintenance."
        onChange={update}
      />
      {form.residencyAccess !== null ? (
        <View style={styles.switches}>
          <Switch
            label="Access unit if resident is not home"
            light
            value={form.residencyAccess}
            onValueChange={(value: boolean) => update({ residencyAccess: value })}
          />
          <Switch
            label="Pet/s at Home"
            light
            value={form.hasPet}
            onValueChange={(value: boolean) => update({ hasPet: value })}
          />
        </View>
      ) : null}
      {form.hasPet ? (
        <TextArea
          placeholder="Please take precautions to ensure pet/s will not escape or interfere with maintenance technicians work. Leave any instructions needed for handling your pet/s."
          value={form.petInstructions}
          maxLength={TEXT_MAX}
          onChangeText={(text: string) => update({ petInstructions: text.slice(0, TEXT_MAX) })}
        />
      ) : null}
      <ScheduleSlotPicker
        propertyId={user.property?.id}
        label={
          resident ? (
            <Text light>
              {'Choose a date \n'}
              <Text light style={styles.labelHint}>
                (Choose your top 3 time slot options.)
              </Text>
            </Text>
          ) : (
            'Choose a date'
          )
        }
        value={form.dates[0]}
        occupiedSlots={occupiedByOthers}
        onChange={(choice) => chooseSlot(0, choice)}
        color={color}
        light
        style={styles.picker}
      />
      {/* A resident offers up to two more slots, each once the one before is chosen. */}
      {resident
        ? NEXT_POSITIONS.map((position) =>
            form.dates[position - 1] !== undefined ? (
              <ScheduleSlotPicker
                propertyId={user.property?.id}
                key={position}
                label="Choose next time slot option"
                value={form.dates[position]}
                occupiedSlots={form.slotsUnitId}
                onChange={(choice) => chooseSlot(position, choice)}
                color={color}
                light
                style={styles.picker}
              />
            ) : null,
          )
        : null}
      {contact !== null ? (
        <EmergencyLink number={contact} label="Maintenance Emergencies">
          <Text2 size={15} color={theme.const.textBlack}>
            {'Maintenance Emergencies \n'}
            <Text2 size={12} color={theme.const.darkGray}>{`(${contact})`}</Text2>
          </Text2>
        </EmergencyLink>
      ) : null}
      <ImagePicker
        images={form.selectedImages}
        onChange={(selectedImages: PickedImage[]) => update({ selectedImages })}
        openToast={openToast}
      />
    </RequestPage>
  );
}

/**
 * The wrapper supplies `openToast`, which the screen passes on to the image picker.
 */
export const MaintenanceNotification = hasToast()(MaintenanceNotificationScreen);

const styles = StyleSheet.create({
  switches: { marginHorizontal: 15, marginTop: 15 },
  picker: { marginTop: 15, paddingVertical: 12 },
  labelHint: { fontSize: 13 },
});
