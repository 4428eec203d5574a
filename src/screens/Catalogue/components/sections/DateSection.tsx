/*
 * Shows the kit's date components in a dark and a light panel. Variants calls the function from
 * DateSection once per variant, and each call mounts its own DateSamples, so a date picked in one
 * panel leaves the other alone.
 */
import React, { useState } from 'react';

import { Calendar } from '../../../../components/dates/Calendar';
import { DateTime } from '../../../../components/dates/DateTime';
import { DurationPicker } from '../../../../components/dates/DurationPicker';
import { Specimen, Variants, type Variant } from '../Variants';
import { variantProps } from './samples';

function DateSamples({ variant }: { variant: Variant }) {
  const [day, setDay] = useState<string | null>(null);
  // Starting text has to match the format prop of its component: this one follows YYYY-MM-DD
  // HH:mm, and '01:30' below follows HH:mm. The day starts at null, so the calendar opens with
  // none selected.
  const [when, setWhen] = useState<string | null>('2030-03-05 09:30');
  const [length, setLength] = useState<string | null>('01:30');
  return (
    <>
      <Specimen name="Calendar" variant={variant}>
        <Calendar selectedDate={day} onDateSelect={setDay} showEventIndicators eventDates={[]} />
      </Specimen>
      <Specimen name="DateTime" variant={variant}>
        <DateTime
          {...variantProps(variant)}
          label="Starts"
          mode="datetime"
          format="YYYY-MM-DD HH:mm"
          value={when}
          onChange={(text) => setWhen(text)}
        />
      </Specimen>
      <Specimen name="DurationPicker" variant={variant}>
        <DurationPicker
          {...variantProps(variant)}
          label="Duration"
          mode="time"
          format="HH:mm"
          value={length}
          onChange={(text) => setLength(text)}
        />
      </Specimen>
    </>
  );
}

export function DateSection() {
  return <Variants title="Dates">{(variant) => <DateSamples variant={variant} />}</Variants>;
}
