/*
 * Renders the employee directory with a fixed answer to the user request, then checks the query
 * sent, the rows shown, the search, who sees "Add" and where presses lead. `open` stores the
 * rendered app in the shared `app` holder and waits for a row, so a test awaits it before it
 * queries the screen. The action sheet is a recording mock, through which a test reads the offered
 * labels and picks one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../../api/types';
import { mainRoute } from '../../test/routes';
import { appPerTest, renderScreen } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { chooseInSheet, sheetLabels, sheetMock } from '../../test/people';

jest.mock(
  '../../components/feedback/actionSheet',
  () => jest.requireActual('../../test/people').recordingSheet,
);

const screens = [mainRoute('EmployeesListing')];

/**
 * The ids arrive as 6, 2, 5, 9, so an expected order of 2, 5, 6 can only come from sorting.
 */
const employees = [
  { id: 6, role: 'Security', firstName: 'Sam', lastName: 'Okafor', primaryEmail: 'security@demo.test' },
  {
    id: 2,
    role: 'PropertyManager',
    firstName: 'Marcus',
    lastName: 'Reed',
    primaryEmail: 'manager@demo.test',
  },
  { id: 5, role: 'Maintenance', firstName: 'Mike', lastName: 'Torres' },
  { id: 9, role: 'Gardener' },
] as User[];

const app = appPerTest(() => sheetMock.mockClear());

async function open(role: string) {
  app.rendered = await renderScreen({
    user: userWithRole(role as never, { id: 3 }),
    screens,
    placeholders: ['UserProfile', 'UserProfileForm'],
    // The answer holds these same four records whatever roles the query names.
    before: ({ http }) => {
      http.on('GET', '/v1/users', { data: { data: employees } });
    },
  });
  await screen.findByText('Sam Okafor');
  return app.rendered;
}

/**
 * Reads the rows in screen order; no match gives an empty array instead of an error, so a search
 * can expect `[]`.
 */
const shown = () => screen.queryAllByTestId(/^employee-\d+$/).map((row) => row.props.testID as string);

describe('EmployeesListing', () => {
  it('asks for the four staff roles and lists them by id', async () => {
    await open('PropertyManager');
    expect(app.rendered!.http.calls('/v1/users')[0].query).toEqual({
      roles: 'Maintenance,Security,PropertyManager,AssistantPropertyManager',
    });
    // The record of an unknown role is not asked for by role, so it is not listed.
    expect(shown()).toEqual(['employee-2', 'employee-5', 'employee-6']);
  });

  // The term is matched against the raw role and the names joined without a blank: "patrol" misses
  // Security although its label is "Property Patrol", and "marcus reed" misses where "marcusreed"
  // hits.
  it.each<[string, string[]]>([
    ['security', ['employee-6']],
    ['SECURITY', ['employee-6']],
    ['patrol', []],
    ['marcusreed', ['employee-2']],
    ['marcus reed', []],
  ])('the search "%s" shows %j', async (text, expected) => {
    await open('PropertyManager');
    fireEvent.changeText(screen.getByPlaceholderText('Type name or role'), text);
    expect(shown()).toEqual(expected);
  });

  it.each<[string, boolean]>([
    ['PropertyManager', true],
    ['AssistantPropertyManager', false],
  ])('a %s sees "Add": %s', async (role, add) => {
    await open(role);
    expect(!!screen.queryByText('Add')).toBe(add);
  });

  it('"Add" offers the readable roles and opens the form for the chosen one', async () => {
    await open('PropertyManager');
    fireEvent.press(screen.getByText('Add'));
    expect(sheetLabels(sheetMock)).toEqual([
      'Maintenance',
      'Property Patrol',
      'Property Manager',
      'Assistant Property Manager',
      'Cancel',
    ]);
    // The label is readable, but the form receives the raw role, here "Security".
    chooseInSheet(sheetMock, 'Property Patrol');
    expect(await screen.findByText('Route UserProfileForm')).toBeTruthy();
    expect(screen.getByTestId('route-params').props.children).toBe('{"role":"Security"}');
  });

  it('opens the profile of a tapped employee', async () => {
    await open('AssistantPropertyManager');
    fireEvent.press(screen.getByText('Mike Torres'));
    expect(await screen.findByText('Route UserProfile')).toBeTruthy();
    expect(screen.getByTestId('route-params').props.children).toBe('{"id":5}');
  });
});
