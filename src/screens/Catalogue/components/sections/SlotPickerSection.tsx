/*
 * Shows the schedule slot picker with a live selection, using the property of the signed-in user
 * taken from the store. The section therefore has to be rendered under the store provider.
 */
import React, { useState } from 'react';

import { useAppSelector } from '../../../../app/hooks';
import { getAuthUser } from '../../../../app/selectors';
import {
  ScheduleSlotPicker,
  type SlotPickerValue,
} from '../../../../components/slotPicker/ScheduleSlotPicker';
import { Specimen, Variants, type Variant } from '../Variants';
import { variantProps } from './samples';

function SlotSample({ variant }: { variant: Variant }) {
  // Null stands for no slot chosen; of each choice only its date is kept.
  const [slot, setSlot] = useState<SlotPickerValue>(null);
  // Undefined when there is no user or the user has no property, and passed on to the picker as
  // such.
  const propertyId = useAppSelector(getAuthUser)?.property?.id;
  return (
    <Specimen name="ScheduleSlotPicker" variant={variant}>
      <ScheduleSlotPicker
        {...variantProps(variant)}
        propertyId={propertyId}
        label="Preferred time"
        value={slot}
        onChange={(choice) => setSlot(choice.date)}
      />
    </Specimen>
  );
}

export function SlotPickerSection() {
  return <Variants title="Slot picker">{(variant) => <SlotSample variant={variant} />}</Variants>;
}
