/*
 * Shows the slots of the day handed over by the calendar page and passes the confirmed one back
 * through the picker session. useDaySlots fetches the answer, visibleSlots drops the slots other
 * fields hold, and isSlotFree decides which rows can be tapped. A tap only marks a slot on this
 * page; the "Confirm" button, drawn into the stack header through HeaderSlot, calls choose, which
 * closes the picker and reports the slot. Until there are slots to show, a centred notice takes
 * the page's place.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import dayjs from 'dayjs';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import type { MaintenanceSlotUnit } from '../../api/types';
import { ListItem } from '../lists/ListItem';
import { HeaderSlot } from '../navigation/HeaderSlot';
import { NavigationTextButton } from '../navigation/NavigationTextButton';
import { Text } from '../theme/Text';
import { Text2 } from '../theme/Text2';
import { theme, timeFormat } from '../theme/theme';
import { RIGHT_BUTTON_SLOT, usePickerSession, type PickerParamList } from './pickerSession';
import { isSlotFree, visibleSlots } from './slotRules';
import { useDaySlots } from './useDaySlots';

type SlotRowProps = {
  slot: MaintenanceSlotUnit;
  free: boolean;
  selected: boolean;
  onSelect: (slot: MaintenanceSlotUnit) => void;
};

/**
 * Memoised on its four props: when the selection moves, only the rows whose selected flag flips
 * are drawn again, as long as onSelect and the slot objects stay the same. A slot that is not free
 * gets no onPress at all, so tapping it cannot select it.
 */
const SlotRow = React.memo(function SlotRow({ slot, free, selected, onSelect }: SlotRowProps) {
  const begin = dayjs(slot.beginTime).format(timeFormat.HOURS);
  // A slot without an end time still keeps the dash, so its row reads as the begin time followed
  // by " - ".
  const end = slot.endTime ? dayjs(slot.endTime).format(timeFormat.HOURS) : '';
  const timeColor = free ? theme.const.black : theme.const.gray;
  return (
    <ListItem
      testID={`slot-${slot.id}`}
      onPress={free ? () => onSelect(slot) : undefined}
      selected={selected}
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

/**
 * With onPress the text becomes a button, which the failed-request notice uses for its retry;
 * without it the text is plain.
 */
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

/** The picker's second page: the day's slots; a free one is chosen and "Confirm" hands it back. */
export function SlotPage({ route }: StackScreenProps<PickerParamList, 'TimeInput'>) {
  const { choose, occupiedSlots, propertyId } = usePickerSession();
  // The day object has to stay the same between renders because useDaySlots lists it among its
  // effect's dependencies. A fresh dayjs object on each render would start a new request after
  // every answer, without end.
  const day = useMemo(() => dayjs(route.params.date), [route.params.date]);
  const slots = useDaySlots(propertyId, day);
  // A choice holds only for the answer it was made in.
  const [selection, setSelection] = useState<{
    units: MaintenanceSlotUnit[];
    unit: MaintenanceSlotUnit;
  } | null>(null);
  // Compares the arrays by identity, not by content. Each successful answer brings a new array, so
  // a slot chosen from an earlier answer stops counting without any reset, even if the new answer
  // holds the same id.
  const selected = selection?.units === slots.units ? selection.unit : null;

  const rows = useMemo(() => visibleSlots(slots.units, occupiedSlots), [slots.units, occupiedSlots]);
  const units = slots.units;
  const onSelect = useCallback((slot: MaintenanceSlotUnit) => setSelection({ units, unit: slot }), [units]);
  const selectedId = selected?.id;
  const { now } = slots;
  // Freedom is measured from the moment the answer arrived, not from the time of drawing. A slot
  // 24 hours and 5 minutes ahead at that moment stays free on this page however long the page is
  // open.
  const renderItem = useCallback<ListRenderItem<MaintenanceSlotUnit>>(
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

  // The order of these checks matters: before the first answer the success flag is false and the
  // list is empty, so either later check would show the wrong notice. They also stand after all
  // the hooks, which must run on each render.
  if (!slots.didFetch) return <CentredNotice>Loading...</CentredNotice>;
  if (!slots.didFetchWithSuccess) {
    return <CentredNotice onPress={slots.retry}>Ooops, tap to try again...</CentredNotice>;
  }
  // Looks at the whole answer rather than at rows. If other fields hold every slot of the day, the
  // page goes on to draw its title and an empty list.
  if (slots.units.length === 0) {
    return (
      <CentredNotice>{'No time slots available for this date.\n Please choose another date.'}</CentredNotice>
    );
  }

  return (
    <View style={styles.page}>
      <HeaderSlot name={RIGHT_BUTTON_SLOT}>
        <NavigationTextButton
          title="Confirm"
          disabled={!selected}
          testID="slot-picker-confirm"
          onPress={() => {
            // choose closes the picker before it reports the slot to the field's onChange, so
            // nothing on this page should rely on still being shown afterwards.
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

const styles = StyleSheet.create({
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
