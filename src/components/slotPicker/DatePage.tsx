import type { StackScreenProps } from '@react-navigation/stack';
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Calendar } from '../dates/Calendar';
import { NavigationTextButton } from '../navigation/NavigationTextButton';
import { theme } from '../theme/theme';
import { usePickerSession, type PickerParamList } from './pickerSession';

/** The calendar may report a day as a date, a text or its own day record; read it as a local day. */
function pickedDay(day: unknown): Date | null {
  if (day && typeof day === 'object' && !(day instanceof Date) && 'dateString' in day) {
    const parsed = dayjs(String(day.dateString));
    return parsed.isValid() ? parsed.toDate() : null;
  }
  if (day instanceof Date || typeof day === 'string' || typeof day === 'number' || dayjs.isDayjs(day)) {
    const parsed = dayjs(day);
    return parsed.isValid() ? parsed.toDate() : null;
  }
  return null;
}

/** The picker's first page: a calendar from today on; "Next" opens the held day's slots. */
export function DatePage({ navigation }: StackScreenProps<PickerParamList, 'DateInput'>) {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.const.white },
});
