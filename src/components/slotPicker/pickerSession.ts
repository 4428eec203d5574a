import { createContext, useContext } from 'react';

import type { Id, MaintenanceSlotUnit } from '../../api/types';

/** The picker's two pages: the calendar, then the slots of the day it handed on. */
export type PickerParamList = {
  DateInput: undefined;
  TimeInput: { date: string };
};

/** What the picker's pages share with the field that opened them. */
export type PickerSession = {
  /** The property whose published slots are offered; none makes the slot page fail. */
  propertyId: Id | null | undefined;
  heldDate: Date | null;
  setHeldDate: (date: Date | null) => void;
  close: () => void;
  choose: (slot: MaintenanceSlotUnit) => void;
  occupiedSlots: readonly Id[];
};

export const PickerContext = createContext<PickerSession | null>(null);

export function usePickerSession(): PickerSession {
  const session = useContext(PickerContext);
  if (!session) throw new Error('slot picker pages are drawn only inside ScheduleSlotPicker');
  return session;
}

/** The header slot the slot page fills with its "Confirm" button. */
export const RIGHT_BUTTON_SLOT = 'TimeSlotPickerUnitStepRightButton';
