// The event form in edit mode: a manager opens an event of the calendar and edits it, drawn with
// every variant of the event the service answers with.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerSchema } from '../../api/answers';
import { pinClock } from '../../test/renderBoard';
import { renderScreen } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { userWithRole } from '../../test/users';
import { catalogue } from './fixtures';
import { robustnessSuite, showsDataOrError, still } from './suite';
import { rows, type Json } from './variants';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const suite = robustnessSuite('event form');

beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => jest.useRealTimers());

const EVENT = '/v1/events/12';

/** The event as its page receives it once the answer check has read it, or undefined when it fails the check. */
function checked(record: Json): Json | undefined {
  const parsed = answerSchema('get', EVENT.slice(1))!.safeParse({ data: record });
  return parsed.success ? (parsed.data as { data: Json }).data : undefined;
}

describe('the event form editing an event of the calendar', () => {
  it.each(rows(catalogue.eventForm))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: userWithRole('PropertyManager'),
      screens: [still(mainRoute('CalendarEvent')), still(mainRoute('NewEvent'))],
      params: { id: 12 },
      history: ['Dashboard'],
      placeholders: ['Schedule', 'EventAttendeesList', 'Maintenance'],
      before: ({ http }) => {
        http.on('GET', EVENT, { data: { data: record } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('event-body'));
    const event = checked(record);
    const edit = screen.queryByTestId('event-edit');
    // An event the check turned away is shown as the page's error, with nothing to edit.
    if (!event) return expect(edit).toBeNull();
    fireEvent.press(edit!);
    await act(async () => undefined);
    const title = typeof event.title === 'string' ? event.title : '';
    const shown = () => screen.queryByTestId('event-title')?.props.value === title && screen.queryByTestId('event-save');
    await showsDataOrError(shown);
    expect(shown()).toBeTruthy();
  });
});
