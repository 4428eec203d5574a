/*
 * Checks the residents directory: its order, search, role-dependent buttons, and the selection
 * mode used to message several neighbours. `open` renders the listing above a dashboard entry and
 * waits for a known resident, so the rows are there when it returns. The small `Message` screen
 * prints the selection it was given and exposes the callback, which lets a test follow a selection
 * from the listing to the next screen and back.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { contrastRatio, TEXT_CONTRAST } from '../../components/theme/contrast';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { mainRoute } from '../../test/routes';
import { appPerTest, renderScreen, type ScreenUnderTest } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { chooseInSheet, residents, sheetLabels, sheetMock } from '../../test/people';

jest.mock('../../components/feedback/actionSheet', () => jest.requireActual('../../test/people').recordingSheet);

// The message screen as the listing sees it: what it was given, and the listing's operation to run.
function Message({ route, navigation }: StackScreenProps<ParamListBase>) {
  // The cast is needed because the general parameter type does not know these fields; `onComplete`
  // belongs to the listing and runs while this screen is on top.
  const params = route.params as { residentSelection: number[]; onComplete: () => void };
  return (
    <>
      <Text2>{`selection ${JSON.stringify(params.residentSelection)}`}</Text2>
      <Text2 onPress={params.onComplete}>complete</Text2>
      <Text2 onPress={() => navigation.goBack()}>back</Text2>
    </>
  );
}

const screens: ScreenUnderTest[] = [
  mainRoute('ResidentsListing'),
  { name: 'ResidentDirectMessage', component: Message },
];

/**
 * `sheetLabels` and `chooseInSheet` work on recorded calls, so each test starts with none.
 */
const app = appPerTest(() => sheetMock.mockClear());

async function open(role: string = 'PropertyManager') {
  app.rendered = await renderScreen({
    user: userWithRole(role as never),
    screens,
    placeholders: ['ResidentProfile', 'UserProfileForm'],
    history: ['Dashboard'],
    before: ({ http }) => {
      http.on('GET', '/v1/users', { data: { data: residents } });
    },
  });
  await screen.findByText('Nina Alvarez');
  return app.rendered;
}

/**
 * Reads the rows in screen order, so the comparisons check sorting as well as filtering.
 */
const shownNames = () => screen.queryAllByTestId(/^resident-\d+$/).map((row) => row.props.testID as string);

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Type name'), text);

describe('ResidentsListing', () => {
  it('asks for tenants and co-residents and lists them by unit number', async () => {
    await open();
    expect(app.rendered!.http.calls('/v1/users')[0].query).toEqual({ roles: 'Tenant,SubTenant' });
    // No apartment first, then 102, 201 (twice), 301, 404.
    expect(shownNames()).toEqual([
      'resident-25',
      'resident-24',
      'resident-22',
      'resident-23',
      'resident-21',
      'resident-26',
    ]);
    expect(within(screen.getByTestId('resident-22')).getByText('APT #201')).toBeTruthy();
    expect(within(screen.getByTestId('resident-22')).getByText('tenant@demo.test')).toBeTruthy();
  });

  it('dims an inactive resident in colours that still read on white, the others in full', async () => {
    await open();
    // Looks for the `Text2` component rather than the native text, since the `color` prop is what
    // was passed in. Size 16 picks the name out of the row's texts.
    const nameColour = (id: number) => {
      const row = screen.getByTestId(`resident-${id}`);
      const name = within(row)
        .UNSAFE_getAllByType(Text2)
        .find((text) => text.props.size === 16);
      return name?.props.color as string;
    };
    expect(nameColour(24)).toBe(theme.const.darkGray);
    expect(nameColour(21)).toBe(theme.const.textBlack);
    // Compares against the shared minimum ratio, so a later change of the grey that makes names
    // hard to read on white fails here.
    expect(contrastRatio(nameColour(24), theme.const.white)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // The searched text joins name, unit number and role without blanks: "brooks201" runs from the
  // last name into the unit and finds two people, while "brooks 201" finds none. Case is ignored,
  // and "tenant" returns everyone because "SubTenant" contains it.
  it.each<[string, string[]]>([
    ['taylorbrooks201', ['resident-22']],
    ['brooks201', ['resident-22', 'resident-23']],
    ['brooks 201', []],
    ['SUBTENANT', ['resident-23']],
    ['tenant', ['resident-25', 'resident-24', 'resident-22', 'resident-23', 'resident-21', 'resident-26']],
  ])('the search "%s" shows %j', async (text, expected) => {
    await open();
    search(text);
    expect(shownNames()).toEqual(expected);
  });

  // The two buttons follow separate rules: maintenance staff may message but not add, and security
  // may do neither.
  it.each<[string, boolean, boolean]>([
    ['PropertyManager', true, true],
    ['AssistantPropertyManager', true, true],
    ['Maintenance', true, false],
    ['Security', false, false],
  ])('a %s sees the message button: %s, the add button: %s', async (role, message, add) => {
    await open(role);
    expect(!!screen.queryByLabelText('Message neighbors')).toBe(message);
    expect(!!screen.queryByLabelText('Add')).toBe(add);
  });

  // The same tap selects the row in selection mode, so this checks the other meaning of a press.
  it('opens a profile by a tap outside selection mode', async () => {
    await open('Security');
    fireEvent.press(screen.getByTestId('resident-21'));
    expect(await screen.findByText('Route ResidentProfile')).toBeTruthy();
    expect(screen.getByTestId('route-params').props.children).toBe('{"id":21}');
  });

  it('"plus" offers a new resident and opens the form for a Tenant', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Add'));
    expect(sheetLabels(sheetMock)).toEqual(['Resident', 'Cancel']);
    // The sheet says "Resident", but the form is opened with the role "Tenant".
    chooseInSheet(sheetMock, 'Resident');
    expect(await screen.findByText('Route UserProfileForm')).toBeTruthy();
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ role: 'Tenant' });
  });

  // A selection must outlive the search that led to it, otherwise messaging people found one after
  // another would lose the earlier ones.
  it('keeps selected residents under a search, and select-all takes the hidden ones too', async () => {
    await open('Maintenance');
    fireEvent.press(screen.getByLabelText('Message neighbors'));
    expect(screen.getByText('Select neighbors')).toBeTruthy();
    // A function, so that each check looks the button up again after a render instead of holding
    // an old element.
    const next = () => screen.getByTestId('residents-next');
    expect(next()).toBeDisabled();

    search('nina');
    fireEvent.press(screen.getByTestId('resident-21'));
    expect(next()).toBeEnabled();
    search('iris');
    // Resident 21 does not match "iris" but stays visible because it is selected; the order is
    // still by unit, 102 before 301.
    expect(shownNames()).toEqual(['resident-24', 'resident-21']);
    expect(screen.getByTestId('resident-21')).toBeChecked();
    expect(screen.getByTestId('resident-24')).not.toBeChecked();

    // Only two rows are visible now, yet all six residents get selected.
    fireEvent.press(screen.getByText('Select/Unselect All Neighbors'));
    expect(screen.getByLabelText('All neighbors selected')).toBeChecked();
    fireEvent.press(next());
    // The ids arrive in the order of the listing, not in the order of the taps, which would have
    // put 21 first.
    expect(await screen.findByText('selection [25,24,22,23,21,26]')).toBeTruthy();
  });

  // Select-all works as a toggle: with everyone selected it empties the selection. Row 22 is then
  // tapped on and off, and "next" is disabled again because nothing is left.
  it('select-all with everyone selected clears the selection; a second tap on a row unselects it', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Message neighbors'));
    fireEvent.press(screen.getByText('Select/Unselect All Neighbors'));
    expect(screen.getByTestId('resident-22')).toBeChecked();
    fireEvent.press(screen.getByText('Select/Unselect All Neighbors'));
    expect(screen.getByTestId('resident-22')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('resident-22'));
    fireEvent.press(screen.getByTestId('resident-22'));
    expect(screen.getByTestId('residents-next')).toBeDisabled();
  });

  it('leaves selection mode by "Cancel" and after a sent message', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Message neighbors'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Select neighbors')).toBeNull();
    expect(screen.getByLabelText('Message neighbors')).toBeTruthy();

    // Enters the mode a second time, since the way out through a sent message needs a selection of
    // its own.
    fireEvent.press(screen.getByLabelText('Message neighbors'));
    fireEvent.press(screen.getByTestId('resident-23'));
    fireEvent.press(screen.getByTestId('residents-next'));
    // Runs the listing's own callback from the message screen; going back is a separate step, and
    // the listing must by then have left selection mode.
    fireEvent.press(await screen.findByText('complete'));
    fireEvent.press(screen.getByText('back'));
    expect(await screen.findByLabelText('Message neighbors')).toBeTruthy();
    expect(screen.queryByText('Select/Unselect All Neighbors')).toBeNull();
  });
});
