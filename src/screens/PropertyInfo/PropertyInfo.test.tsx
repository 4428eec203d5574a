/*
 * Tests the property page on two levels: the row and address rules are called directly, then the
 * whole screen is rendered against a stubbed profile request. For the screen, openPage registers
 * the answer and renders, and the tests read the result through test ids and texts. Links are
 * judged by what the mocked alert was asked to confirm. The rendered app and that mock are shared
 * by the tests, so both are reset after each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Contact, Facility, Property } from '../../api/types';
import { alert } from '../../components/feedback/alert';
import { cleanupApp, renderScreen, type RenderedApp } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { makeUser, testProperty } from '../../test/users';
import { webAddress } from '../../components/inputs/urlScheme';
import { contactRow, facilityDetailRows, iconFor, personRows } from './propertyRules';

// Jest hoists this call above the imports, so the screen gets the mock as well. The mock records
// its arguments and shows nothing, which lets a test read the address a tap would open.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

/**
 * The property has no request of its own here: it arrives inside the user's profile, under
 * data.data.
 */
const ME = '/v1/users/me/profile';

/**
 * The fixture mixes parts that give rows with parts that don't: the empty secondaryEmail and the
 * Fax contact are dropped, the Sauna has no icon, and the Concierge is a name without a link.
 */
const page: Property = {
  ...testProperty,
  photos: [{ id: 1, fileUrl: 'https://cdn.example/front.jpg' }],
  owner: {
    fullName: 'Olivia Grant',
    primaryEmail: 'owner@example.com',
    primaryPhone: '555-0100',
    secondaryEmail: '',
    secondaryPhone: '555-0199',
    web: 'grant-estates.example',
  },
  managers: [
    { id: 4, fullName: 'Marcus Reed', primaryEmail: 'marcus@example.com' },
    { id: 5, fullName: 'Priya Shah', primaryPhone: '555-0142' },
  ],
  facilities: [
    { id: 1, type: 'HotTub', name: 'Spa', description: 'Warm water', location: 'Roof', openingHours: '9-5' },
    { id: 2, type: 'Sauna', name: 'Sauna', openingHours: 'Daily 4 PM – 10 PM' },
  ],
  contacts: [
    { id: 1, communicationType: 'Phone', type: 'OtherEmergency', value: '+1 201 555 0199' },
    { id: 2, communicationType: 'fullName', type: 'Concierge', value: 'Dana Whitfield' },
    { id: 3, communicationType: 'Fax', type: 'Office', value: '555-0000' },
  ],
  payRentUrl: 'https://rent.example/pay',
};

/**
 * Held outside the tests so that the cleanup reaches the app even when an assertion fails halfway.
 */
let rendered: RenderedApp | undefined;
afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
  jest.mocked(alert).mockClear();
});

const screens = [mainRoute('PropertyInfo')];

/**
 * The property is what the profile answer will contain. The optional setup can register other
 * answers for the same request.
 */
async function openPage(property: Property | null, setup?: (http: RenderedApp['http']) => void) {
  rendered = await renderScreen({
    user: makeUser(),
    screens,
    history: ['Dashboard'],
    // Setup comes before the standing answer. The retry test relies on this pair: its one-time
    // failure is used up by the first request, and the second gets the standing answer.
    before: ({ http }) => {
      setup?.(http);
      http.on('GET', ME, { data: { data: makeUser({ property }) } });
    },
  });
  return rendered;
}

/** Taps a row and reads what the confirmation would open, or null when nothing asks. */
function tapAndRead(testID: string, scopeId?: string): string | null {
  // Clearing first makes calls[0] belong to this tap and not to an earlier one in the same test.
  jest.mocked(alert).mockClear();
  // Person cards repeat row ids such as info-row-primaryPhone, here for the owner and the second
  // manager. A search of the whole screen would match several and throw, so those taps name their
  // card.
  const scope = scopeId ? within(screen.getByTestId(scopeId)) : screen;
  fireEvent.press(scope.getByTestId(testID));
  // Undefined when the row has no link, which the next line turns into null.
  const call = jest.mocked(alert).mock.calls[0];
  return call ? `${call[0]}: ${call[1]}` : null;
}

/**
 * queryAll gives an empty list for a row without an icon, where getAll would throw. The prefix is
 * cut off, so "row-icon-mail" reads as "mail".
 */
const iconsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^row-icon-/)
    .map((icon) => icon.props.testID.replace('row-icon-', ''));

describe('web addresses', () => {
  it.each([
    ['rent.example/pay', 'http://rent.example/pay'],
    ['  rent.example  ', 'http://rent.example'],
    ['https://rent.example/pay', 'https://rent.example/pay'],
    ['HTTP://rent.example', 'HTTP://rent.example'],
    ['localhost:8080/pay', 'http://localhost:8080/pay'],
    ["javascript:alert('http')", null],
    ['mailto:rent@example.com', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('%p opens %p', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});

describe('rows of the property page', () => {
  // The columns are the contact, then the expected text, address and icon. A null text stands for
  // a contact that gets no row at all, as with Fax or a missing communicationType; a null address
  // alone keeps the row but without a link.
  it.each<[Partial<Contact>, string | null, string | null, string | null]>([
    [
      { communicationType: 'Phone', type: 'OtherEmergency', value: '911' },
      'Maintenance Emergency',
      'tel:911',
      'phone',
    ],
    [{ communicationType: 'PHONE', type: 'otheruseful', value: '555' }, 'Reception', 'tel:555', 'phone'],
    [
      { communicationType: 'email', type: 'Leasing', value: 'a@b.example' },
      'Leasing',
      'mailto:a@b.example',
      'mail',
    ],
    [
      { communicationType: 'Web', type: 'Portal', value: 'portal.example' },
      'Portal',
      'http://portal.example',
      null,
    ],
    [{ communicationType: 'web', type: 'Portal', value: 'javascript:alert(1)' }, 'Portal', null, null],
    [{ communicationType: 'FullName', type: 'Concierge', value: 'Dana' }, 'Concierge', null, null],
    [{ communicationType: 'Fax', type: 'Office', value: '555' }, null, null, null],
    [{ type: 'Office', value: '555' }, null, null, null],
  ])('a contact %p reads %p, opens %p, with the icon %p', (contact, text, url, icon) => {
    // The defaults lie under the case's fields, so a communicationType left out of the case stays
    // missing.
    const row = contactRow({ id: 1, type: '', value: '', ...contact }, 0);
    // A dropped row is null and passes through the && unchanged, to be compared with null.
    expect(row && [row.text, row.url, row.icon]).toEqual(text === null ? null : [text, url, icon]);
  });

  // The empty secondaryEmail gives no row while the secondaryPhone after it still does, so five
  // rows come from six fields.
  it('gives a person card its rows in order, each only when given', () => {
    expect(personRows(page.owner).map((row) => [row.text, row.url, row.icon])).toEqual([
      ['Olivia Grant', null, 'user'],
      ['owner@example.com', 'mailto:owner@example.com', 'mail'],
      ['555-0100', 'tel:555-0100', 'phone'],
      ['555-0199', 'tel:555-0199', 'phone'],
      ['grant-estates.example', 'http://grant-estates.example', null],
    ]);
    expect(personRows({})).toEqual([]);
    expect(personRows(null)).toEqual([]);
  });

  // Case does not matter: "HOTTUB" and "sportCourt" both find their icon. A type without an icon
  // gives null, as does a missing one.
  it.each([
    ['Gym', 'fitness'],
    ['HOTTUB', 'hottub'],
    ['sportCourt', 'court'],
    ['EntertainmentArea', 'entertainment'],
    ['Storage', 'shelves'],
    ['Sauna', null],
    ['web', null],
    [undefined, null],
  ])('an amenity of type %p gets the icon %p', (type, icon) => {
    expect(iconFor(type)).toBe(icon);
  });

  // Rows follow the order of the keys in the record: location before description gives Location
  // first, and the reverse gives Description first. Null, empty and blank values give no row.
  it.each<[Partial<Facility>, string[]]>([
    [{ openingHours: '24 hours' }, ['Opening Hours']],
    [{ location: 'Roof', description: 'Warm', openingHours: '' }, ['Location', 'Description']],
    [
      { description: 'Warm', location: 'Roof', openingHours: '9-5' },
      ['Description', 'Location', 'Opening Hours'],
    ],
    [{ description: null, location: '  ' }, []],
  ])('an amenity %p has the detail rows %p', (facility, captions) => {
    // The name is always set here and never shows up among the captions.
    expect(facilityDetailRows({ name: 'Spa', ...facility }).map((row) => row.caption)).toEqual(captions);
  });
});

describe('PropertyInfo', () => {
  it('shows the property with owner, managers in order, amenities, contacts and the rent link', async () => {
    await openPage(page);
    // The page is drawn once the profile has arrived, so this first lookup waits; the later ones
    // can read at once.
    expect(await screen.findByTestId('property-info')).toBeTruthy();
    expect(within(screen.getByTestId('carousel-layer')).getByText('Harbor View')).toBeTruthy();
    expect(within(screen.getByTestId('carousel-layer')).getByText('12 Quay Street, Portside')).toBeTruthy();
    expect(screen.getByText('Property Owner Info')).toBeTruthy();
    // The heading is repeated above each manager, so two managers give two.
    expect(screen.getAllByText('Property Manager Info')).toHaveLength(2);
    expect(within(screen.getByTestId('person-manager-0')).getByText('Marcus Reed')).toBeTruthy();
    expect(within(screen.getByTestId('person-manager-1')).getByText('Priya Shah')).toBeTruthy();
    expect(iconsOf('person-owner')).toEqual(['user', 'mail', 'phone', 'phone']);

    expect(tapAndRead('info-row-primaryPhone', 'person-owner')).toBe('Call: tel:555-0100');
    expect(within(screen.getByTestId('person-owner')).getByText('grant-estates.example')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('person-owner')).getByText('grant-estates.example'));
    // The phone tap above has already left a call on the mock, so the last call is read. Only its
    // title and message are compared.
    expect(jest.mocked(alert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Open in browser',
      'http://grant-estates.example',
    ]);

    expect(screen.getByText('Amenities')).toBeTruthy();
    expect(iconsOf('facility-1')).toEqual(['hottub']);
    expect(iconsOf('facility-2')).toEqual([]);

    expect(screen.getByText('Emergency & Useful Contacts')).toBeTruthy();
    expect(within(screen.getByTestId('info-row-contact-1')).getByText('Maintenance Emergency')).toBeTruthy();
    expect(iconsOf('info-row-contact-1')).toEqual(['phone']);
    // The number goes into the tel: address as stored, spaces included.
    expect(tapAndRead('info-row-contact-1')).toBe('Call: tel:+1 201 555 0199');
    // A name has nothing to open, so the tap asks nothing.
    expect(tapAndRead('info-row-contact-2')).toBeNull();
    expect(screen.queryByTestId('info-row-contact-3')).toBeNull();

    expect(screen.getByText('Expenses')).toBeTruthy();
    expect(iconsOf('info-row-pay-rent')).toEqual(['dollar']);
    expect(tapAndRead('info-row-pay-rent')).toBe('Open in browser: https://rent.example/pay');
  });

  it('opens an amenity with its icon and the rows it has, and closes it', async () => {
    await openPage(page);
    fireEvent.press(await screen.findByTestId('facility-2'));
    const detail = await screen.findByTestId('facility-detail');
    expect(within(detail).getByText('Sauna')).toBeTruthy();
    expect(within(detail).queryByTestId(/^facility-icon-/)).toBeNull();
    // Opening hours are the Sauna's one detail; its id, type and name get no row.
    expect(within(detail).getAllByTestId('facility-detail-row')).toHaveLength(1);
    expect(within(detail).getByText('Opening Hours')).toBeTruthy();
    expect(within(detail).getByText('Daily 4 PM – 10 PM')).toBeTruthy();
    fireEvent.press(within(detail).getByLabelText('Close'));
    // The detail may leave the screen after the press has returned, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('facility-detail')).toBeNull());

    // Opening another amenity after closing the first must replace the content: the hot tub brings
    // its icon and three rows.
    fireEvent.press(screen.getByTestId('facility-1'));
    const spa = await screen.findByTestId('facility-detail');
    expect(within(spa).getByTestId('facility-icon-hottub')).toBeTruthy();
    expect(within(spa).getAllByTestId('facility-detail-row')).toHaveLength(3);
  });

  it.each([
    ['a bare address', 'rent.example/pay', 'Open in browser: http://rent.example/pay'],
    ['an https address', 'https://rent.example/pay', 'Open in browser: https://rent.example/pay'],
  ])('opens the rent link from %s', async (_case, payRentUrl, opened) => {
    await openPage({ ...page, payRentUrl });
    await screen.findByTestId('property-info');
    expect(tapAndRead('info-row-pay-rent')).toBe(opened);
  });

  it.each([
    ['no rent link', ''],
    ['a script address', "javascript:alert('http')"],
    ['a mail address', 'mailto:rent@example.com'],
  ])('has no "Pay Rent" row for %s', async (_case, payRentUrl) => {
    await openPage({ ...page, payRentUrl });
    await screen.findByTestId('property-info');
    // Heading and row depend on the same checked address, so they disappear together.
    expect(screen.queryByText('Expenses')).toBeNull();
    expect(screen.queryByText('Pay Rent')).toBeNull();
  });

  it('offers no link for a web value of another scheme', async () => {
    await openPage({ ...page, owner: { fullName: 'Olivia Grant', web: "javascript:alert('http')" } });
    await screen.findByTestId('property-info');
    // getByText throws when nothing matches, so this also proves that the value is still shown as
    // plain text.
    fireEvent.press(screen.getByText("javascript:alert('http')"));
    expect(alert).not.toHaveBeenCalled();
  });

  it('draws a property with every optional part missing', async () => {
    await openPage({
      id: 7,
      name: 'Bare',
      photos: null,
      owner: null,
      managers: null,
      facilities: null,
      contacts: null,
      payRentUrl: null,
    });
    expect(await screen.findByTestId('property-info')).toBeTruthy();
    // The owner's heading is drawn without a condition and stays when there is no owner. The other
    // headings need at least one entry or an address.
    expect(screen.getByText('Property Owner Info')).toBeTruthy();
    for (const label of ['Property Manager Info', 'Amenities', 'Emergency & Useful Contacts', 'Expenses']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('draws a property whose lists come as something else', async () => {
    // The cast gets the wrong shapes past the type check. An object, a text or a number in place
    // of a list must count as an empty list, since calling filter or map on it would throw.
    await openPage({ ...page, managers: {}, facilities: 'Gym', contacts: 5, photos: {} } as never);
    expect(await screen.findByTestId('property-info')).toBeTruthy();
    expect(screen.queryByText('Amenities')).toBeNull();
    expect(screen.queryByText('Property Manager Info')).toBeNull();
  });

  it('shows the error panel after a failed load until "Try again" brings the page', async () => {
    // Fails once only; "Try again" then reaches the standing answer.
    await openPage(page, (http) => http.once('GET', ME, { status: 500, data: {} }));
    expect(await screen.findByText(/Could not load Property profile\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('property-info')).toBeTruthy();
    // Exactly two requests: the failed one on opening and the retry.
    expect(rendered!.http.calls(ME, 'GET')).toHaveLength(2);
  });
});
