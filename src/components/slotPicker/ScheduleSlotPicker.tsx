import dayjs from 'dayjs';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import type { Id, MaintenanceSlotUnit } from '../../api/types';
import { Icon } from '../icons/Icon';
import { headerSlot } from '../navigation/HeaderSlot';
import type { RouteTableEntry } from '../navigation/routeTypes';
import { StackModal } from '../navigation/StackModal';
import { StackNavigator } from '../navigation/StackNavigator';
import { useBrandColors } from '../theme/ColorContext';
import { Text } from '../theme/Text';
import { theme, timeFormat, type BrandColors } from '../theme/theme';
import { DatePage } from './DatePage';
import { PickerContext, RIGHT_BUTTON_SLOT, type PickerParamList, type PickerSession } from './pickerSession';
import { SlotPage } from './SlotPage';

/** What the picker reports: the chosen slot's begin time and id. */
export type SlotChoice = {
  date: Date;
  slotUnitId: Id;
};

export type SlotPickerValue = Date | string | number | null | undefined;

export type ScheduleSlotPickerProps = {
  /** The property whose published slots are offered (the signed-in user's); none fails the slot page. */
  propertyId: Id | null | undefined;
  /** Prompt while there is no `value`; a text or a ready-made element. */
  label?: React.ReactNode;
  /** The current choice's begin time. */
  value?: SlotPickerValue;
  onChange?: (choice: SlotChoice) => void;
  /** Called each time the picker's page closes, by "Close" or after a choice. */
  onClose?: () => void;
  /** Slot ids that other fields already hold; they are left out of the slot page. */
  occupiedSlots?: readonly Id[];
  /** Whether the field itself is drawn. */
  visible?: boolean;
  /** Opens the picker's page whatever the picker's own state says. */
  modalVisible?: boolean;
  dark?: boolean;
  light?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Brand colours for the page headers; the ones of ColorContext when absent. */
  color?: BrandColors;
};

const NO_OCCUPIED_SLOTS: readonly Id[] = [];

function toDate(value: SlotPickerValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}

const pickerRoutes: RouteTableEntry<PickerParamList>[] = [
  { name: 'DateInput', component: DatePage, options: { title: 'Choose a date' } },
  {
    name: 'TimeInput',
    component: SlotPage,
    options: { title: 'Choose a time', headerRight: headerSlot(RIGHT_BUTTON_SLOT) },
  },
];

const PickerStack = StackNavigator<PickerParamList>(pickerRoutes, { initialRouteName: 'DateInput' });

/**
 * Form field for booking a maintenance visit into one of the property's published slots: the field shows
 * the chosen begin time; a tap opens a calendar and then the day's slots.
 */
export function ScheduleSlotPicker({
  propertyId,
  label = 'Choose a date',
  value,
  onChange,
  onClose,
  occupiedSlots = NO_OCCUPIED_SLOTS,
  visible = true,
  modalVisible,
  dark,
  light,
  style,
  color,
}: ScheduleSlotPickerProps) {
  const contextColors = useBrandColors();
  const colors = color ?? contextColors;
  const valueDate = toDate(value);
  const valueTime = valueDate ? valueDate.getTime() : null;
  const [heldDate, setHeldDate] = useState<Date | null>(valueDate);
  const [open, setOpen] = useState(false);

  // The held date follows the caller's value; a day picked and then abandoned stays until it changes.
  const [heldFor, setHeldFor] = useState(valueTime);
  if (heldFor !== valueTime) {
    setHeldFor(valueTime);
    setHeldDate(valueTime === null ? null : new Date(valueTime));
  }

  const close = useCallback(() => {
    setOpen(false);
    onClose?.();
  }, [onClose]);

  const choose = useCallback(
    (slot: MaintenanceSlotUnit) => {
      close();
      onChange?.({ date: dayjs(slot.beginTime).toDate(), slotUnitId: slot.id });
    },
    [close, onChange],
  );

  const session = useMemo<PickerSession>(
    () => ({ propertyId, heldDate, setHeldDate, close, choose, occupiedSlots }),
    [propertyId, heldDate, close, choose, occupiedSlots],
  );

  const headerColors = useCallback(
    () => ({ headerStyle: { backgroundColor: colors.yellow }, headerTintColor: colors.black }),
    [colors.yellow, colors.black],
  );

  const isOpen = open || modalVisible === true;

  return (
    <>
      {visible ? (
        <TouchableOpacity
          activeOpacity={0.6}
          onPress={() => setOpen(true)}
          style={[style, styles.field]}
          accessibilityRole="button"
          testID="slot-picker-field"
        >
          <Icon
            name="calendar"
            size={20}
            color={dark ? theme.const.textWhite : theme.const.textBlack}
            style={styles.fieldIcon}
          />
          {valueDate ? (
            <Text dark={dark} light={light}>
              {dayjs(valueDate).format(timeFormat.FULL_DATE)}
            </Text>
          ) : typeof label === 'string' ? (
            <Text dark={dark} light={light}>
              {label}
            </Text>
          ) : (
            label
          )}
        </TouchableOpacity>
      ) : null}
      <PickerContext.Provider value={session}>
        <StackModal
          label="Choose a date"
          visible={isOpen}
          navigator={PickerStack}
          overOptions={headerColors}
          color={colors}
          onBrowserBack={close}
        />
      </PickerContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 25,
  },
  fieldIcon: { marginRight: 12 },
});
