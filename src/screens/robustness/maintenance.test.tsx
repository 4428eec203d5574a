// The maintenance request form: the property's contacts it offers and the visit slots of a day,
// drawn with every variant of the contact and slot records.
import { fireEvent, screen } from '@testing-library/react-native';

import { pinClock } from '../../test/renderBoard';
import { renderScreen } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { userWithRole } from '../../test/users';
import { catalogue, emergencyContact, slotDay } from './fixtures';
import { robustnessSuite, showsDataOrError, still } from './suite';
import { rows, type Json } from './variants';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const suite = robustnessSuite('maintenance request form');

// Two days before the day the slot tests press, 2030-03-12, which they reach without turning a
// month.
beforeAll(() => pinClock(new Date('2030-03-10T12:00:00')));
afterAll(() => jest.useRealTimers());

/**
 * Both groups of tests come through here: one varies the contact and keeps the slot day whole, the
 * other does the reverse, so a failure points at one record.
 */
async function openForm(contact: Json, day: Json) {
  // Kept on the suite object because the suite's `afterEach` ends whatever app it finds there.
  suite.rendered = await renderScreen({
    user: userWithRole('Tenant'),
    screens: [still(mainRoute('Maintenance'))],
    history: ['Dashboard'],
    placeholders: ['Activity'],
    before: ({ http }) => {
      http
        .on('GET', '/v1/properties/7/contacts', { data: { data: [contact] } })
        .on('GET', '/v1/properties/7/maintenance/slots', { data: { data: [day] } });
    },
  });
  await showsDataOrError(() => screen.queryByPlaceholderText('Subject'));
}

describe('the maintenance request form', () => {
  it.each(rows(catalogue.maintenanceContact))('with the contact’s %s', async (_label, record) =>
    openForm(record, slotDay),
  );

  it.each(rows(catalogue.maintenanceSlots))('with the slot day’s %s', async (_label, record) => {
    await openForm(emergencyContact, record);
    // `getAllByTestId` throws when nothing matches, so a slot variant must still draw the form
    // itself; the error state that `openForm` accepts is not enough to get past this line.
    fireEvent.press(screen.getAllByTestId('slot-picker-field')[0]);
    fireEvent.press(await screen.findByTestId('calendar-day-2030-03-12'));
    fireEvent.press(screen.getByTestId('slot-picker-next'));
    // The day's slots, or the day without any.
    await showsDataOrError(
      () => screen.queryByTestId('slot-31') ?? screen.queryByText(/^No time slots available for this date\./),
    );
  });
});
