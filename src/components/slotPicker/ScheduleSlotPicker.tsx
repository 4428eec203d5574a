import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import dayjs from 'dayjs';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Api } from '../../api';
import type { Id } from '../../api/types';
import { useAppSelector } from '../../app/hooks';
import { getAuthUser } from '../../app/selectors';
import type { RouteTableEntry } from '../../navigation/types';
import { Calendar } from '../dates/Calendar';
import { Modal } from '../feedback/Modal';
import { Icon } from '../icons/Icon';
import { ListItem } from '../lists/ListItem';
import { HeaderSlot, headerSlot } from '../navigation/HeaderSlot';
import { NavigationTextButton } from '../navigation/NavigationTextButton';
import { StackNavigator } from '../navigation/StackNavigator';
import { ColorContext, useBrandColors } from '../theme/ColorContext';
import { Text } from '../theme/Text';
import { Text2 } from '../theme/Text2';
import { theme, timeFormat, type BrandColors } from '../theme/theme';
import { isSlotFree, visibleSlots, type SlotUnit } from './slotRules';

/** What the picker reports: the chosen slot's begin time and id. */
export type SlotChoice = {
  date: Date;
  slotUnitId: Id;
};

export type SlotPickerValue = Date | string | number | null | undefined;

export type ScheduleSlotPickerProps = {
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

type PickerParamList = {
  DateInput: undefined;
  TimeInput: { date: string };
};

type PickerSession = {
  heldDate: Date | null;
  setHeldDate: (date: Date | null) => void;
  close: () => void;
  choose: (slot: SlotUnit) => void;
  occupiedSlots: readonly Id[];
};

const PickerContext = createContext<PickerSession | null>(null);

function usePickerSession(): PickerSession {
  const session = useContext(PickerContext);
  if (!session) throw new Error('slot picker pages are drawn only inside ScheduleSlotPicker');
  return session;
}

const RIGHT_BUTTON_SLOT = 'TimeSlotPickerUnitStepRightButton';
const NO_OCCUPIED_SLOTS: readonly Id[] = [];

function toDate(value: SlotPickerValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The calendar may report a day as a date, a text or its own day record; read it as a local day. */
function pickedDay(day: unknown): Date | null {
  if (day && typeof day === 'object' && !(day instanceof Date) && 'dateString' in day) {
    const parsed = dayjs(String((day as { dateString: unknown }).dateString));
    return parsed.isValid() ? parsed.toDate() : null;
  }
  if (day instanceof Date || typeof day === 'string' || typeof day === 'number' || dayjs.isDayjs(day)) {
    const parsed = dayjs(day);
    return parsed.isValid() ? parsed.toDate() : null;
  }
  return null;
}

function DateInput({ navigation }: StackScreenProps<PickerParamList, 'DateInput'>) {
  const { heldDate, setHeldDate, close } = usePickerSession();
  const [now] = useState(() => new Date());

  useEffect(() => {
    navigation.setOptions({
      headerLeft: () => <NavigationTextButton title="Close" onPress={close} testID="slot-picker-close" />,
      headerRight: () => (
        <NavigationTextButton
          title="Next"
          disabled={!heldDate}
          testID="slot-picker-next"
          onPress={() => {
            if (heldDate) navigation.navigate('TimeInput', { date: heldDate.toISOString() });
          }}
        />
      ),
    });
  }, [navigation, heldDate, close]);

  const onDateSelect = useCallback(
    (day: unknown) => {
      const picked = pickedDay(day);
      // A day whose start already lies behind us cannot be booked.
      setHeldDate(picked && picked.getTime() >= Date.now() ? picked : null);
    },
    [setHeldDate],
  );

  return (
    <View style={styles.page}>
      <Calendar
        startDate={heldDate ?? now}
        selectedDate={heldDate ?? undefined}
        minDate={now}
        onDateSelect={onDateSelect}
      />
    </View>
  );
}

type SlotPageState = {
  didFetch: boolean;
  didFetchWithSuccess: boolean;
  units: SlotUnit[];
  selectedUnit: SlotUnit | null;
};

const initialSlotPage: SlotPageState = {
  didFetch: false,
  didFetchWithSuccess: false,
  units: [],
  selectedUnit: null,
};

type SlotRowProps = {
  slot: SlotUnit;
  free: boolean;
  selected: boolean;
  onSelect: (slot: SlotUnit) => void;
};

const SlotRow = React.memo(function SlotRow({ slot, free, selected, onSelect }: SlotRowProps) {
  const begin = dayjs(slot.beginTime).format(timeFormat.HOURS);
  const end = slot.endTime ? dayjs(slot.endTime).format(timeFormat.HOURS) : '';
  const timeColor = free ? theme.const.black : theme.const.gray;
  return (
    <ListItem
      testID={`slot-${slot.id}`}
      onPress={free ? () => onSelect(slot) : undefined}
      style={[styles.slotRow, selected ? styles.selectedSlot : null]}
    >
      <View style={styles.slotContent} accessibilityState={{ selected, disabled: !free }}>
        <Text light style={{ color: timeColor }}>
          {`${begin} - ${end}`}
        </Text>
        <Text light style={{ color: free ? theme.const.green : theme.const.gray }}>
          {free ? 'Free' : 'Not Available'}
        </Text>
      </View>
    </ListItem>
  );
});

function CentredNotice({ children, onPress }: { children: React.ReactNode; onPress?: () => void }) {
  const text = (
    <Text2 color="black" style={styles.noticeText}>
      {children}
    </Text2>
  );
  return (
    <View style={styles.notice}>
      {onPress ? (
        <TouchableOpacity onPress={onPress} accessibilityRole="button">
          {text}
        </TouchableOpacity>
      ) : (
        text
      )}
    </View>
  );
}

function TimeInput({ route }: StackScreenProps<PickerParamList, 'TimeInput'>) {
  const { choose, occupiedSlots } = usePickerSession();
  const propertyId = useAppSelector(getAuthUser)?.property?.id;
  const day = useMemo(() => dayjs(route.params.date), [route.params.date]);
  const [state, setState] = useState<SlotPageState>(initialSlotPage);
  const [attempt, setAttempt] = useState(0);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    let current = true;
    const request =
      propertyId === undefined || propertyId === null
        ? Promise.reject(new Error('no property'))
        : Api.maintenance.getTimeSlots(propertyId, day.format('YYYY-MM-DD'));
    request.then(
      (units) => {
        if (!current) return;
        setNow(Date.now());
        setState({
          didFetch: true,
          didFetchWithSuccess: true,
          units: Array.isArray(units) ? (units as SlotUnit[]) : [],
          selectedUnit: null,
        });
      },
      () => {
        if (current) setState((previous) => ({ ...previous, didFetch: true, didFetchWithSuccess: false }));
      },
    );
    return () => {
      current = false;
    };
  }, [propertyId, day, attempt]);

  const retry = useCallback(() => {
    setState((previous) => ({ ...previous, didFetch: false, didFetchWithSuccess: false }));
    setAttempt((count) => count + 1);
  }, []);

  const rows = useMemo(() => visibleSlots(state.units, occupiedSlots), [state.units, occupiedSlots]);
  const onSelect = useCallback(
    (slot: SlotUnit) => setState((previous) => ({ ...previous, selectedUnit: slot })),
    [],
  );
  const selectedId = state.selectedUnit?.id;
  const renderItem = useCallback<ListRenderItem<SlotUnit>>(
    ({ item }) => (
      <SlotRow
        slot={item}
        free={isSlotFree(item, now)}
        selected={item.id === selectedId}
        onSelect={onSelect}
      />
    ),
    [now, selectedId, onSelect],
  );

  if (!state.didFetch) return <CentredNotice>Loading...</CentredNotice>;
  if (!state.didFetchWithSuccess) {
    return <CentredNotice onPress={retry}>Ooops, tap to try again...</CentredNotice>;
  }
  if (state.units.length === 0) {
    return (
      <CentredNotice>{'No time slots available for this date.\n Please choose another date.'}</CentredNotice>
    );
  }

  const selected = state.selectedUnit;
  return (
    <View style={styles.page}>
      <HeaderSlot name={RIGHT_BUTTON_SLOT}>
        <NavigationTextButton
          title="Confirm"
          disabled={!selected}
          testID="slot-picker-confirm"
          onPress={() => {
            if (selected) choose(selected);
          }}
        />
      </HeaderSlot>
      <View style={styles.dayTitle}>
        <Text2 color="black" size={21} style={styles.centred}>
          {day.format('dddd, D MMMM YYYY')}
        </Text2>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        extraData={selectedId}
      />
    </View>
  );
}

const pickerRoutes: RouteTableEntry<PickerParamList>[] = [
  { name: 'DateInput', component: DateInput, options: { title: 'Choose a date' } },
  {
    name: 'TimeInput',
    component: TimeInput,
    options: { title: 'Choose a time', headerRight: headerSlot(RIGHT_BUTTON_SLOT) },
  },
];

const PickerStack = StackNavigator<PickerParamList>(pickerRoutes, { initialRouteName: 'DateInput' });

/**
 * Form field for booking a maintenance visit into one of the property's published slots: the field shows
 * the chosen begin time; a tap opens a calendar and then the day's slots.
 */
export function ScheduleSlotPicker({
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
    (slot: SlotUnit) => {
      close();
      onChange?.({ date: dayjs(slot.beginTime).toDate(), slotUnitId: slot.id });
    },
    [close, onChange],
  );

  const session = useMemo<PickerSession>(
    () => ({ heldDate, setHeldDate, close, choose, occupiedSlots }),
    [heldDate, close, choose, occupiedSlots],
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
      <Modal label="Choose a date" visible={isOpen} onRequestClose={() => undefined} onBrowserBack={close}>
        {isOpen ? (
          <ColorContext.Provider value={colors}>
            <PickerContext.Provider value={session}>
              <NavigationIndependentTree>
                <NavigationContainer>
                  <PickerStack overOptions={headerColors} />
                </NavigationContainer>
              </NavigationIndependentTree>
            </PickerContext.Provider>
          </ColorContext.Provider>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
  },
  fieldIcon: { marginRight: 12 },
  page: { flex: 1, backgroundColor: theme.const.white },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.const.white,
  },
  noticeText: { textAlign: 'center' },
  dayTitle: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.const.gray,
  },
  centred: { textAlign: 'center' },
  slotRow: { paddingHorizontal: 15 },
  selectedSlot: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  slotContent: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
