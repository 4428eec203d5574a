/*
 * Drives the marketplace's detail, promo code and location pages through rendered screens, with
 * stubbed HTTP answers and a mocked `alert`. Most tests open the detail page with chosen data,
 * press through to a further page, then read the screen, the recorded requests and the arguments
 * of the last alert. Redeeming is followed across pages, because the remaining uses live in the
 * coupon record that the detail page hands over. The mocked alert shows no dialog, so a test
 * answers a question by calling the button's own callback.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Business, BusinessContact, Coupon, RoleName } from '../../api/types';
import { alert } from '../../components/feedback/alert';
import { cleanupApp, renderScreen, type RenderedApp } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { makeUser, userWithRole } from '../../test/users';
import { addressLines } from './businessRules';

// `AlertHost` is replaced along with `alert`, as the mock stands for the whole module; it draws
// nothing.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const BUSINESS = '/v1/properties/7/businesses/3';
const COUPONS = `${BUSINESS}/coupons`;
/**
 * The same path serves to stub the PUT and to count how often it was sent.
 */
const redeemPath = (couponId: number) => `${COUPONS}/${couponId}/use`;

const bistro: Business = {
  id: 3,
  name: 'Harbor Bistro',
  description: 'Seafood by the water.',
  website: 'https://harborbistro.example',
  lat: 40.7178,
  lng: -74.0431,
  contact: { houseNumber: '12', street: 'Pier Road', zipCode: '07302', city: 'Jersey City', state: 'NJ' },
  businessCategoryList: [
    { id: 1, name: 'Restaurants' },
    { id: 2, name: 'Bars' },
  ],
  businessProfilePhotoList: [{ id: 40, fileUrl: 'https://cdn.example/bistro.jpg' }],
};
/**
 * A negative count such as -1 stands for unlimited uses, 0 for a used-up code.
 */
const coupon = (id: number, availableUses: number, extra: Partial<Coupon> = {}): Coupon => ({
  id,
  title: `Code ${id}`,
  availableUses,
  ...extra,
});

/**
 * The three real pages are registered together, so that a press on the detail page can open the
 * other two.
 */
const screens = [
  mainRoute('BusinessDetail'),
  mainRoute('BusinessPromoCode'),
  mainRoute('BusinessLocationDetail'),
];

let rendered: RenderedApp | undefined;
afterEach(async () => {
  // The address tests render nothing, so this also runs with undefined. Resetting `rendered`
  // afterwards keeps a later test from cleaning up the same app twice.
  await cleanupApp(rendered);
  rendered = undefined;
  // Clears the recorded calls: `lastAlert` and the "not called" checks would otherwise see alerts
  // of an earlier test.
  jest.mocked(alert).mockClear();
});

type DetailOptions = {
  business?: Business;
  promotions?: Coupon[];
  role?: RoleName;
  title?: string;
  setup?: (http: RenderedApp['http']) => void;
};

/**
 * Opens the detail page and returns once its content is drawn. It waits for the loaded page, so it
 * does not suit a test whose first load fails.
 */
async function openDetail({
  business = bistro,
  promotions = [],
  role = 'Tenant',
  title = 'Harbor Bistro',
  setup = () => undefined,
}: DetailOptions = {}) {
  rendered = await renderScreen({
    user: role === 'Tenant' ? makeUser() : userWithRole(role),
    screens,
    params: { id: 3, title },
    history: ['Dashboard', 'BusinessListing'],
    // The answers are registered here because `rendered` is not assigned until `renderScreen` has
    // resolved, which is too late for a page that loads as soon as it is drawn.
    before: ({ http }) => {
      setup(http);
      http.on('GET', BUSINESS, { data: { data: business } });
      http.on('GET', COUPONS, { data: { data: promotions } });
    },
  });
  await screen.findByTestId('business-detail');
  return rendered;
}

/** The last alert: its title, message and a way to press one of its buttons. */
function lastAlert() {
  // Reads the newest recorded call and fails with a plain expectation if there is none. The result
  // keeps that call's buttons, so a test can hold on to one question and press it again after
  // newer alerts.
  const calls = jest.mocked(alert).mock.calls;
  expect(calls.length).toBeGreaterThan(0);
  const [title, message, buttons = [], options] = calls[calls.length - 1];
  return {
    title,
    message,
    options,
    buttons: buttons.map((b) => [b.text, b.style ?? 'default']),
    // A button without `onPress`, such as "Cancel", does nothing when pressed, while a text that
    // matches no button throws. `act` lets the state changes of the press settle.
    press: (text: string) => act(() => buttons.find((b) => b.text === text)!.onPress?.()),
  };
}

async function openPromoCode(id: number) {
  fireEvent.press(screen.getByTestId(`promo-code-${id}`));
  await screen.findByRole('heading', { name: 'Promo code' });
}

const redeemButton = () => screen.queryByTestId('promo-code-use');

describe('address lines', () => {
  // Missing, empty, blank and null parts drop out together with their separators: a street and a
  // city with an empty state give two lines, with no comma after the last.
  it.each<[BusinessContact | null, string]>([
    [
      { houseNumber: '12', street: 'Pier Road', zipCode: '07302', city: 'Jersey City', state: 'NJ' },
      '12 Pier Road,\n07302 Jersey City,\nNJ',
    ],
    [
      { houseNumber: '12', street: 'Pier Road', zipCode: '07302', city: 'Jersey City' },
      '12 Pier Road,\n07302 Jersey City',
    ],
    [{ street: 'Pier Road', city: 'Jersey City', state: '' }, 'Pier Road,\nJersey City'],
    [{ houseNumber: '', street: ' ', zipCode: null, city: null, state: 'NJ' }, 'NJ'],
    [{}, ''],
    [null, ''],
  ])('%p reads %p', (contact, text) => {
    expect(addressLines(contact)).toBe(text);
  });
});

describe('BusinessDetail', () => {
  it('shows the business with its sections, promo codes and a light map once the page has opened', async () => {
    await openDetail({ promotions: [coupon(21, 2), coupon(22, -1)] });
    expect(screen.getByRole('heading', { name: 'Harbor Bistro' })).toBeTruthy();
    expect(within(screen.getByTestId('carousel-layer')).getByText('Harbor Bistro')).toBeTruthy();
    for (const heading of ['About', 'Web page', 'Category', 'Contact', 'Promo codes', 'Location']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByText('Seafood by the water.')).toBeTruthy();
    expect(screen.getByText('https://harborbistro.example')).toBeTruthy();
    expect(screen.getByText('Restaurants, Bars')).toBeTruthy();
    expect(screen.getByText('12 Pier Road,\n07302 Jersey City,\nNJ')).toBeTruthy();
    expect(within(screen.getByTestId('promo-code-21')).getByText('Code 21')).toBeTruthy();

    // The map is awaited, unlike the sections above, because it is drawn only after the page has
    // finished opening. Its region is centred on the business's own latitude and longitude.
    const map = await screen.findByTestId('business-map');
    expect(map.props).toMatchObject({
      liteMode: true,
      showsTraffic: true,
      cacheEnabled: true,
      scrollEnabled: false,
      initialRegion: { latitude: 40.7178, longitude: -74.0431, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    });
    expect(screen.getByTestId('business-map-marker-business').props.image).toBeTruthy();

    // The small map does not scroll, yet a press on it still opens the full-page map, where the
    // pin can be dragged.
    fireEvent.press(map);
    expect(await screen.findByRole('heading', { name: 'Location' })).toBeTruthy();
    expect(screen.getByTestId('location-map-marker-business').props).toMatchObject({
      draggable: true,
      coordinate: { latitude: 40.7178, longitude: -74.0431 },
    });
  });

  it('reads the two requests as one business and asks for it with the property and business ids', async () => {
    await openDetail();
    // The path holds property 7 and business 3, so one call on each path shows both that the ids
    // were right and that the page loaded once.
    expect(rendered!.http.calls(BUSINESS, 'GET')).toHaveLength(1);
    expect(rendered!.http.calls(COUPONS, 'GET')).toHaveLength(1);
  });

  // A null in the second column means the whole section is left out. The `javascript:` row
  // contains the text "http", so a mere search for that word would let it through.
  it.each([
    ['https://harborbistro.example', 'https://harborbistro.example'],
    ['harborbistro.example', 'http://harborbistro.example'],
    ["javascript:alert('http')", null],
  ])('shows the web page %p as %p', async (website, shown) => {
    await openDetail({ business: { ...bistro, website } });
    if (shown === null) {
      expect(screen.queryByText('Web page')).toBeNull();
      expect(screen.queryByText(website)).toBeNull();
    } else {
      expect(screen.getByText('Web page')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('shows "Marketplace" in the header when opened from the activity log', async () => {
    await openDetail({ title: 'Marketplace' });
    // The header takes its text from the route's `title`, while the business's own name still
    // stands over the photos.
    expect(screen.getByRole('heading', { name: 'Marketplace' })).toBeTruthy();
    expect(screen.getByText('Harbor Bistro')).toBeTruthy();
  });

  it('leaves out what a business does not have, and draws one with no optional field at all', async () => {
    await openDetail({ business: { id: 3, name: 'Bare' } });
    // "About" stays even without a description, which is drawn as an empty text.
    expect(screen.getByText('About')).toBeTruthy();
    for (const heading of ['Web page', 'Promo codes', 'Location'])
      expect(screen.queryByText(heading)).toBeNull();
    expect(screen.queryByTestId('business-map-box')).toBeNull();

    // `openDetail` overwrites `rendered`, so the first app has to be cleaned up here; `afterEach`
    // would reach only the second.
    await cleanupApp(rendered);
    await openDetail({
      business: {
        id: 3,
        name: 'Nulls',
        description: null,
        website: null,
        lat: 40.7,
        lng: null,
        contact: null,
        businessCategoryList: null,
        businessProfilePhotoList: null,
      },
    });
    // A latitude without a longitude gives no position, so the map section is left out.
    expect(screen.queryByText('Location')).toBeNull();
    expect(screen.getByText('Nulls')).toBeTruthy();
  });

  it('draws a business whose lists come as something else', async () => {
    // The casts get wrongly shaped data past the type checker: a string and plain objects where
    // arrays are expected. They have to count as empty lists rather than break the page.
    await openDetail({
      business: {
        id: 3,
        name: 'Odd',
        businessCategoryList: 'Restaurants',
        businessProfilePhotoList: {},
      } as never,
      promotions: {} as never,
    });
    expect(screen.getByText('Odd')).toBeTruthy();
    expect(screen.queryByText('Promo codes')).toBeNull();
  });

  it('offers "Try again" after a failed load and shows the business once it loads', async () => {
    // Rendered directly, since `openDetail` would wait for content that a failed load does not
    // show.
    rendered = await renderScreen({
      user: makeUser(),
      screens,
      params: { id: 3, title: 'Harbor Bistro' },
      history: ['Dashboard'],
      before: ({ http }) => {
        // Only the first coupon request fails, although the business itself loads; that is enough
        // to fail the whole page. The retry then gets the lasting answers below.
        http.once('GET', COUPONS, { status: 500, data: {} });
        http.on('GET', BUSINESS, { data: { data: bistro } });
        http.on('GET', COUPONS, { data: { data: [] } });
      },
    });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('business-detail')).toBeTruthy();
    expect(screen.getByText('Seafood by the water.')).toBeTruthy();
  });
});

describe('BusinessPromoCode', () => {
  it('counts a code of two uses down, then says "Not available", and the detail keeps the count', async () => {
    await openDetail({
      promotions: [
        coupon(21, 2, {
          description: 'One per table',
          discountCouponPhoto: { fileUrl: 'https://cdn.example/c.png' },
        }),
      ],
      setup: (http) => http.on('PUT', redeemPath(21), { data: { data: {} } }),
    });
    await openPromoCode(21);
    expect(screen.getByText('One per table')).toBeTruthy();
    expect(screen.getByTestId('coupon-photo').props.source).toEqual({ uri: 'https://cdn.example/c.png' });
    expect(alert).not.toHaveBeenCalled();

    // The record starts at 2: the first question names 2 and its use lowers the record to 1, the
    // second names 1 and leaves 0.
    for (const count of ['2', '1']) {
      fireEvent.press(redeemButton()!);
      const ask = lastAlert();
      expect([ask.title, ask.message, ask.buttons, ask.options]).toEqual([
        'Promo Code',
        `Do you want to use your code? (${count})`,
        [
          ['Use', 'default'],
          ['Cancel', 'cancel'],
        ],
        { cancelable: false },
      ]);
      // The count drops during this press, before any answer, so the next round can ask straight
      // away.
      ask.press('Use');
    }
    await waitFor(() => expect(rendered!.http.calls(redeemPath(21), 'PUT')).toHaveLength(2));
    // The page is not redrawn: "Use" stays, and a further tap says the code is used up.
    fireEvent.press(redeemButton()!);
    // With 0 uses left, the press leads to this notice in place of the question, and no request is
    // sent.
    const used = lastAlert();
    expect([used.title, used.message, used.buttons, used.options]).toEqual([
      'Not available',
      'All promo codes have been used.',
      [['Go back', 'cancel']],
      { cancelable: false },
    ]);
    used.press('Go back');
    await screen.findByRole('heading', { name: 'Harbor Bistro' });

    // Opened again from the same detail, the code has no uses left.
    jest.mocked(alert).mockClear();
    // The detail page passes the same coupon record again, now at 0. The new page reads it on
    // opening, so it has no button and raises the alert by itself.
    await openPromoCode(21);
    expect(redeemButton()).toBeNull();
    expect(lastAlert().title).toBe('Not available');
    // Still the two confirmed uses: neither the extra tap nor the second opening sent anything.
    expect(rendered!.http.calls(redeemPath(21), 'PUT')).toHaveLength(2);
  });

  it('asks with "unlimited" for a code of unlimited uses, every time', async () => {
    await openDetail({
      promotions: [coupon(22, -1)],
      setup: (http) => http.on('PUT', redeemPath(22), { data: { data: {} } }),
    });
    await openPromoCode(22);
    // Several rounds show that -1 is left as it is and not counted down to -2.
    for (let round = 0; round < 3; round += 1) {
      fireEvent.press(redeemButton()!);
      expect(lastAlert().message).toBe('Do you want to use your code? (unlimited)');
      lastAlert().press('Use');
    }
    await waitFor(() => expect(rendered!.http.calls(redeemPath(22), 'PUT')).toHaveLength(3));
  });

  it('lowers the count before the service answers', async () => {
    // Filled in when the PUT arrives. The request then stays open until the test calls `answer()`,
    // which leaves time to look at the page in between.
    let answer: () => void = () => undefined;
    await openDetail({
      promotions: [coupon(21, 5)],
      setup: (http) =>
        http.on(
          'PUT',
          redeemPath(21),
          () => new Promise((resolve) => (answer = () => resolve({ data: { data: {} } }))),
        ),
    });
    await openPromoCode(21);
    fireEvent.press(redeemButton()!);
    lastAlert().press('Use');
    fireEvent.press(redeemButton()!);
    // 5 - 1 = 4 while the first request is still unanswered.
    expect(lastAlert().message).toBe('Do you want to use your code? (4)');
    // Lets the held request finish inside `act`, so that it does not settle after the test has
    // ended.
    await act(async () => answer());
  });

  it('a double tap on the question\'s "Use" uses the code once', async () => {
    await openDetail({
      promotions: [coupon(21, 5)],
      setup: (http) => http.on('PUT', redeemPath(21), { data: { data: {} } }),
    });
    await openPromoCode(21);
    fireEvent.press(redeemButton()!);
    // Both presses must go to the same question, so it is kept here. The flag that blocks the
    // second press belongs to one question; a new question starts with its own.
    const ask = lastAlert();
    ask.press('Use');
    ask.press('Use');
    await waitFor(() => expect(rendered!.http.calls(redeemPath(21), 'PUT')).toHaveLength(1));
    fireEvent.press(redeemButton()!);
    // 4 and not 3: the second press did not lower the count either.
    expect(lastAlert().message).toBe('Do you want to use your code? (4)');
    // Counted again because the wait above could pass before a second request had been recorded.
    expect(rendered!.http.calls(redeemPath(21), 'PUT')).toHaveLength(1);
  });

  it('"Cancel" uses nothing', async () => {
    await openDetail({ promotions: [coupon(21, 2)] });
    await openPromoCode(21);
    fireEvent.press(redeemButton()!);
    // "Cancel" carries no callback, so neither the count nor the service is touched.
    lastAlert().press('Cancel');
    fireEvent.press(redeemButton()!);
    expect(lastAlert().message).toBe('Do you want to use your code? (2)');
    expect(rendered!.http.calls(redeemPath(21), 'PUT')).toHaveLength(0);
  });

  // One failure comes with a status and the other without any response; both have to end in the
  // same message and the same restored count.
  it.each([
    ['refuses the use', { status: 500, data: {} }],
    ['cannot be reached', { network: true as const }],
  ])('puts the count back and says so when the service %s', async (_case, failure) => {
    await openDetail({
      promotions: [coupon(21, 2)],
      setup: (http) => http.fail('PUT', redeemPath(21), failure),
    });
    await openPromoCode(21);
    fireEvent.press(redeemButton()!);
    lastAlert().press('Use');
    expect(await screen.findByText('Promo code could not be used. Try again later.')).toBeTruthy();
    // The count went from 2 to 1 at the press and is back at 2 once the failure is in, so the next
    // question names 2 again.
    fireEvent.press(redeemButton()!);
    expect(lastAlert().message).toBe('Do you want to use your code? (2)');
  });

  it('takes a code that the service reports used up (409) as having no uses left', async () => {
    await openDetail({
      promotions: [coupon(21, 2)],
      setup: (http) =>
        http.fail('PUT', redeemPath(21), {
          status: 409,
          data: { error: 'This promo code has been used up.' },
        }),
    });
    await openPromoCode(21);
    fireEvent.press(redeemButton()!);
    lastAlert().press('Use');
    // The question "Promo Code" is the last alert until the 409 arrives, hence the retrying wait
    // for the new title.
    await waitFor(() => expect(lastAlert().title).toBe('Not available'));
    expect(screen.queryByText('Promo code could not be used. Try again later.')).toBeNull();
    lastAlert().press('Go back');
    await screen.findByRole('heading', { name: 'Harbor Bistro' });
    jest.mocked(alert).mockClear();
    // The record was set to 0 and not put back to 2, so opening the code again raises the alert at
    // once. The mock was cleared first so that the earlier alert cannot satisfy the check.
    await openPromoCode(21);
    expect(lastAlert().title).toBe('Not available');
  });

  // The role is tested before the count, so even a used-up code (0) raises no alert for these
  // roles, and an unlimited one (-1) brings no button.
  it.each<[RoleName, number]>([
    ['SubTenant', 2],
    ['SubTenant', 0],
    ['PropertyManager', 2],
    ['Maintenance', 0],
    ['Security', -1],
  ])('shows a %s the coupon of %p uses without "Use" and without an alert', async (role, uses) => {
    await openDetail({ role, promotions: [coupon(21, uses)] });
    await openPromoCode(21);
    expect(screen.getByText('Code 21')).toBeTruthy();
    expect(redeemButton()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives a tenant "Not available" at once for a used-up code, and "Go back" returns to the detail', async () => {
    await openDetail({ promotions: [coupon(23, 0)] });
    await openPromoCode(23);
    expect(redeemButton()).toBeNull();
    // The alert is already there without a press, since the page raises it as it opens.
    lastAlert().press('Go back');
    expect(await screen.findByRole('heading', { name: 'Harbor Bistro' })).toBeTruthy();
  });
});

describe('pages opened without their records (a reloaded browser page)', () => {
  it.each(['BusinessPromoCode', 'BusinessLocationDetail'])(
    '%s hands over to the marketplace',
    async (name) => {
      // No `params` are passed, so the page finds no record. Only the page under test is a real
      // screen; a placeholder stands in for the marketplace and shows its route name.
      rendered = await renderScreen({
        user: makeUser(),
        screens: screens.filter((entry) => entry.name === name),
        history: ['Dashboard'],
        placeholders: ['BusinessListing'],
      });
      expect(await screen.findByText('Route BusinessListing')).toBeTruthy();
      // Without a promo code the count reads as 0, which must not be taken for a used-up code: the
      // page leaves before it gets to that alert.
      expect(alert).not.toHaveBeenCalled();
    },
  );
});
