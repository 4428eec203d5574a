/*
 * Tests the employee profile screen and the function that builds its sections. The screen tests
 * share one path: open() renders Sam's profile for a given viewer with faked HTTP answers, a press
 * on "Actions" reaches the recorded action sheet, and helpers then choose from that sheet or press
 * a button of the mocked alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../../api/types';
import { alert } from '../../components/feedback/alert';
import { mainRoute } from '../../test/routes';
import { appPerTest, renderScreen } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { employeeSections } from './UserProfile';
import { chooseInSheet, pressInAlert, sheetLabels, sheetMock } from '../../test/people';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// Jest hoists mock calls above the imports, so the factory cannot use the imported helpers and
// fetches the recording sheet through requireActual when it runs.
jest.mock(
  '../../components/feedback/actionSheet',
  () => jest.requireActual('../../test/people').recordingSheet,
);

const screens = [mainRoute('UserProfile')];

const sam: User = {
  id: 6,
  role: 'Security',
  firstName: 'Sam',
  lastName: 'Okafor',
  primaryEmail: 'security@demo.test',
  primaryPhone: '555-0106',
};

const app = appPerTest(() => {
  // Both mocks live as long as the module and keep their calls; without clearing, reading the last
  // call could return one from an earlier test.
  sheetMock.mockClear();
  jest.mocked(alert).mockClear();
});

/**
 * The viewer has id 3 and the profile id 6, so nobody looks at their own account here.
 * deleteStatus changes only the answer to DELETE, and the history entry gives the screen somewhere
 * to go back to. The final wait makes sure the profile has loaded before a test presses anything.
 */
async function open(viewer: string, deleteStatus = 200) {
  app.rendered = await renderScreen({
    user: userWithRole(viewer as never, { id: 3 }),
    screens,
    params: { id: 6 },
    placeholders: ['UserProfileForm'],
    history: ['EmployeesListing'],
    before: ({ http }) => {
      http.on('GET', '/v1/users/6/profile', { data: { data: sam } });
      http.on('DELETE', '/v1/users/6', { status: deleteStatus, data: {} });
    },
  });
  await screen.findByText('First Name');
  return app.rendered;
}

describe('UserProfile', () => {
  // A null main field keeps its caption, while a missing secondary contact drops the whole
  // section.
  it.each<[string, Partial<User>, string[]]>([
    ['without secondary contacts', {}, ['First Name', 'Last Name', 'Phone', 'Email']],
    [
      'with both secondary contacts',
      { secondaryPhone: '555-0107', secondaryEmail: 'sam@home.test' },
      ['First Name', 'Last Name', 'Phone', 'Email', 'Secondary Phone', 'Secondary Email'],
    ],
    [
      'of nulls',
      { firstName: null, primaryPhone: null } as never,
      ['First Name', 'Last Name', 'Phone', 'Email'],
    ],
  ])('the sections of a profile %s', (_case, overrides, captions) => {
    expect(employeeSections({ ...sam, ...overrides }).map((section) => section.caption)).toEqual(captions);
  });

  it.each<[string, string[]]>([
    ['PropertyManager', ['Edit', 'Remove', 'Cancel']],
    ['AssistantPropertyManager', ['Edit', 'Remove', 'Cancel']],
  ])('a %s may edit and remove', async (viewer, labels) => {
    await open(viewer);
    expect(screen.getByText('555-0106')).toBeTruthy();
    fireEvent.press(screen.getByText('Actions'));
    expect(sheetLabels(sheetMock)).toEqual(labels);
  });

  it('"Edit" opens the form with the id as text and the profile', async () => {
    await open('AssistantPropertyManager');
    fireEvent.press(screen.getByText('Actions'));
    chooseInSheet(sheetMock, 'Edit');
    expect(await screen.findByText('Route UserProfileForm')).toBeTruthy();
    // The params are compared as parsed JSON, which cannot hold functions, so the onChange that
    // the screen also passes does not appear. The numeric id 6 arrives as '6'.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      id: '6',
      initialData: sam,
    });
  });

  it('"Remove" asks with the name, deletes and goes back', async () => {
    await open('PropertyManager');
    fireEvent.press(screen.getByText('Actions'));
    chooseInSheet(sheetMock, 'Remove');
    // The last recorded call is the question just asked. Its title already carries the name, and
    // no message is passed.
    const [title, message] = jest.mocked(alert).mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Delete "Sam Okafor"', undefined]);
    pressInAlert(jest.mocked(alert) as never, 'Delete');
    expect(await screen.findByText('Employee has been deleted')).toBeTruthy();
    // Going back waits for a timer after the toast, so the clock is moved by hand, inside act to
    // let React apply the resulting updates.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(await screen.findByText('Route EmployeesListing')).toBeTruthy();
  });

  it('a refused removal shows a danger toast and the profile stays', async () => {
    await open('PropertyManager', 403);
    fireEvent.press(screen.getByText('Actions'));
    chooseInSheet(sheetMock, 'Remove');
    pressInAlert(jest.mocked(alert) as never, 'Delete');
    expect(await screen.findByText('Ooops, could not delete the employee. Try again later.')).toBeTruthy();
    // The phone number still on screen shows that the refused removal did not leave the page.
    expect(screen.getByText('555-0106')).toBeTruthy();
  });
});
