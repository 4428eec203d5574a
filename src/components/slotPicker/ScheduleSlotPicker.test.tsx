/*
 * Drives the whole slot picker as a user would: open the field, pick a day, go on to the slots and
 * confirm one. HTTP is stubbed afresh for each test and restored afterwards, so a test first sets
 * the answer and then walks through the pages with openSlotPage. Slot times are computed from the
 * current time, which keeps the 24-hour rule testable on whatever day the tests run.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React, { useState } from 'react';

import { Api } from '../../api';
import { stubHttp, type HttpStub } from '../../test/httpStub';
import { ScheduleSlotPicker, type ScheduleSlotPickerProps, type SlotChoice } from './ScheduleSlotPicker';

/**
 * The 1 in the path is the property id, so it has to agree with PROPERTY_ID or the stubbed answers
 * are not found.
 */
const SLOTS_PATH = '/v1/properties/1/maintenance/slots';
const HOUR = 60 * 60 * 1000;

/** The property the picker works for; its slots are asked for under its id. */
const PROPERTY_ID = 1;

// Slots are placed relative to now so the 24-hour rule is tested at its edge.
const at = (hoursFromNow: number) => new Date(Date.now() + hoursFromNow * HOUR).toISOString();
const unit = (id: number, hoursFromNow: number, capacity = 2) => ({
  id,
  capacity,
  beginTime: at(hoursFromNow),
  endTime: at(hoursFromNow + 2),
});

let http: HttpStub;

beforeEach(() => {
  http = stubHttp(Api.http);
});

afterEach(() => {
  http.restore();
});

/**
 * The answer does not depend on the day asked for: a test may pick the day 48 hours ahead and
 * still be given slots that begin at 23 or 25 hours.
 */
function answerSlots(units: unknown[]) {
  http.on('GET', SLOTS_PATH, { data: { data: [{ units }] } });
}

function renderPicker(props: Omit<Partial<ScheduleSlotPickerProps>, 'propertyId'> = {}) {
  return render(
    <PortalProvider>
      <ScheduleSlotPicker propertyId={PROPERTY_ID} {...props} />
    </PortalProvider>,
  );
}

/**
 * Uses the local day, as useDaySlots does when it formats its query; near midnight the UTC text
 * from at() may name another day.
 */
const dayOf = (hoursFromNow: number) => dayjs(at(hoursFromNow)).format('YYYY-MM-DD');

/** Presses a day of the calendar, moving to the next or previous month when the day is not shown. */
async function pressDay(day: string) {
  await screen.findByTestId('calendar');
  // 'calendar-day-' is 13 characters long, so the slice takes the year and month:
  // 'calendar-day-2019-03-05' gives '2019-03'.
  const shownMonth = () => screen.queryAllByTestId(/^calendar-day-/)[0]?.props.testID.slice(13, 20);
  while (!screen.queryByTestId(`calendar-day-${day}`)) {
    // Year-month texts sort in time order, even across a year's end ('2020-01' > '2019-12'), so
    // comparing them tells which way to page.
    fireEvent.press(screen.getByText(day.slice(0, 7) > shownMonth() ? '›' : '‹'));
  }
  fireEvent.press(screen.getByTestId(`calendar-day-${day}`));
}

/** Opens the picker, picks the day of the given slot time and goes to the slot page. */
async function openSlotPage(hoursFromNow = 48) {
  fireEvent.press(screen.getByTestId('slot-picker-field'));
  await pressDay(dayOf(hoursFromNow));
  fireEvent.press(screen.getByTestId('slot-picker-next'));
}

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('ScheduleSlotPicker', () => {
  it('shows the prompt, then the chosen begin time', () => {
    const { rerender } = renderPicker();
    expect(screen.getByText('Choose a date')).toBeTruthy();
    // The same picker stays mounted and is handed a value. Months count from 0 in Date, so 2 is
    // March.
    rerender(
      <PortalProvider>
        <ScheduleSlotPicker propertyId={PROPERTY_ID} value={new Date(2019, 2, 5, 9, 0)} />
      </PortalProvider>,
    );
    expect(screen.getByText('Mar 05, 2019, 09:00 AM')).toBeTruthy();
  });

  it('asks for the held day of the property and marks each slot free or not available', async () => {
    // One slot for each outcome: 23 hours is too soon, 25 hours with room is free, 49 hours has no
    // capacity left, and 50 hours with one place is free.
    answerSlots([unit(1, 23), unit(2, 25), unit(3, 49, 0), unit(4, 50, 1)]);
    renderPicker();
    await openSlotPage(48);

    expect(await screen.findByText(dayjs(at(48)).format('dddd, D MMMM YYYY'))).toBeTruthy();
    expect(http.calls(SLOTS_PATH)[0].query).toEqual({ day: dayOf(48) });
    const marks = screen.getAllByText(/^(Free|Not Available)$/).map((node) => node.props.children);
    expect(marks).toEqual(['Not Available', 'Free', 'Not Available', 'Free']);
    // Free slots alone do not enable "Confirm"; one of them has to be selected first.
    expect(isDisabled('slot-picker-confirm')).toBe(true);
  });

  it('leaves out occupied slots and reports the confirmed free one', async () => {
    const first = unit(11, 48);
    const second = unit(12, 50);
    answerSlots([first, second]);
    const onChange = jest.fn<void, [SlotChoice]>();
    const onClose = jest.fn();
    renderPicker({ occupiedSlots: [11], onChange, onClose });
    await openSlotPage(48);

    await screen.findByTestId('slot-12');
    expect(screen.queryByTestId('slot-11')).toBeNull();
    fireEvent.press(screen.getByTestId('slot-12'));
    expect(isDisabled('slot-picker-confirm')).toBe(false);
    fireEvent.press(screen.getByTestId('slot-picker-confirm'));

    expect(onClose).toHaveBeenCalledTimes(1);
    // The date is built from the same ISO text that the answer carried, so both agree to the
    // millisecond.
    expect(onChange).toHaveBeenCalledWith({ date: new Date(second.beginTime), slotUnitId: 12 });
    expect(screen.queryByText('Choose a time')).toBeNull();
  });

  it('ignores taps on slots that are not available', async () => {
    // 30 hours is past the day's notice, so the capacity of 0 is the sole reason this slot is
    // refused.
    answerSlots([unit(21, 30, 0)]);
    renderPicker();
    await openSlotPage(30);
    fireEvent.press(await screen.findByTestId('slot-21'));
    expect(isDisabled('slot-picker-confirm')).toBe(true);
  });

  it('shows the title and an empty list when every slot is occupied', async () => {
    answerSlots([unit(31, 48)]);
    renderPicker({ occupiedSlots: [31] });
    await openSlotPage(48);
    expect(await screen.findByText(dayjs(at(48)).format('dddd, D MMMM YYYY'))).toBeTruthy();
    // The notice depends on the slots in the answer, not on those left after filtering. Here the
    // answer holds one slot, so the page keeps its title and a disabled "Confirm" above an empty
    // list.
    expect(screen.queryByText(/No time slots/)).toBeNull();
    expect(isDisabled('slot-picker-confirm')).toBe(true);
  });

  it('tells when a day has no slots', async () => {
    answerSlots([]);
    renderPicker();
    await openSlotPage(48);
    expect(
      await screen.findByText('No time slots available for this date.\n Please choose another date.'),
    ).toBeTruthy();
    // With an empty answer the page returns its notice before it fills the header slot, so the
    // button is absent rather than disabled.
    expect(screen.queryByTestId('slot-picker-confirm')).toBeNull();
  });

  it('offers a retry after a failed request', async () => {
    // The single failure is used up by the first request; the retry then gets the lasting answer
    // set on the next line.
    http.once('GET', SLOTS_PATH, { status: 500, data: {} });
    answerSlots([unit(41, 48)]);
    const onChange = jest.fn();
    renderPicker({ onChange });
    await openSlotPage(48);

    fireEvent.press(await screen.findByText('Ooops, tap to try again...'));
    expect(await screen.findByTestId('slot-41')).toBeTruthy();
    expect(http.calls(SLOTS_PATH)).toHaveLength(2);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows "Loading..." until the answer arrives', async () => {
    // Holds the resolver of the pending request, so that the test decides when the answer arrives.
    // It is replaced once the slot page sends its request.
    let answer: (value: { data: unknown }) => void = () => undefined;
    http.on('GET', SLOTS_PATH, () => new Promise((resolve) => (answer = resolve)));
    renderPicker();
    await openSlotPage(48);
    expect(await screen.findByText('Loading...')).toBeTruthy();
    await act(async () => answer({ data: { data: [{ units: [unit(51, 48)] }] } }));
    expect(await screen.findByTestId('slot-51')).toBeTruthy();
  });

  // Needs no stubbed slots, because the test never leaves the calendar page. DatePage holds a day
  // only if its start is not before the present moment: at 14:00, today's midnight is 14 hours
  // past, so the held date becomes null and "Next" is disabled again.
  it('clears the held day when a past day is picked', async () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('slot-picker-field'));
    await pressDay(dayOf(48));
    expect(isDisabled('slot-picker-next')).toBe(false);
    // Today has begun already; the calendar offers it, but it cannot be held.
    await pressDay(dayjs().format('YYYY-MM-DD'));
    expect(isDisabled('slot-picker-next')).toBe(true);
  });

  it('opens from the caller without its own field and reports "Close"', async () => {
    // The picker counts as open while its own state or modalVisible says so. The caller must
    // therefore set modalVisible to false in onClose, or "Close" would leave the page standing.
    function Caller() {
      const [open, setOpen] = useState(true);
      return (
        <ScheduleSlotPicker
          propertyId={PROPERTY_ID}
          visible={false}
          modalVisible={open}
          onClose={() => setOpen(false)}
        />
      );
    }
    render(
      <PortalProvider>
        <Caller />
      </PortalProvider>,
    );
    expect(screen.queryByTestId('slot-picker-field')).toBeNull();
    expect(await screen.findByText('Choose a date')).toBeTruthy();
    fireEvent.press(screen.getByTestId('slot-picker-close'));
    await waitFor(() => expect(screen.queryByText('Choose a date')).toBeNull());
  });
});
