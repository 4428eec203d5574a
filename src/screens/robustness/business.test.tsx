// The marketplace: its listing and category filter, a business with its promo codes and its place
// on the map, drawn with every variant of the businesses, categories and promo codes they read.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alert } from '../../components/feedback/alert';
import { pinClock } from '../../test/renderBoard';
import { renderScreen } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { makeUser } from '../../test/users';
import { bistro, catalogue, category, code } from './fixtures';
import { robustnessSuite, showsDataOrError } from './suite';
import { rows, type Json } from './variants';

// This mock is also read: the promo code test searches its calls for the notice.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const suite = robustnessSuite('marketplace');

beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => jest.useRealTimers());
// The calls are forgotten after each test. Otherwise a "Not available" from an earlier variant
// would satisfy a later one that showed nothing.
afterEach(() => jest.mocked(alert).mockClear());

const LIST = '/v1/properties/7/businesses';
/**
 * The 3 must agree with the bistro's id, the id in the params and the row business-row-3.
 */
const BUSINESS = `${LIST}/3`;

describe('the business detail, its promo codes and its map', () => {
  // Business and promo codes are answered separately, so one can be varied while the other stays
  // plain.
  const openBusiness = async (business: Json, promotions: unknown) => {
    suite.rendered = await renderScreen({
      user: makeUser(),
      screens: [
        mainRoute('BusinessDetail'),
        mainRoute('BusinessPromoCode'),
        mainRoute('BusinessLocationDetail'),
      ],
      params: { id: 3, title: 'Harbor Bistro' },
      history: ['Dashboard', 'BusinessListing'],
      before: ({ http }) => {
        http.on('GET', BUSINESS, { data: { data: business } });
        http.on('GET', `${BUSINESS}/coupons`, { data: { data: promotions } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('business-detail'));
  };

  it.each(rows(catalogue.business))('with %s', async (_label, record) => {
    await openBusiness(record, [code]);
    // The box is drawn before the map itself, so its presence decides whether to wait for the map.
    // Without the box, map is null and the rest is skipped.
    const map = screen.queryByTestId('business-map-box') ? await screen.findByTestId('business-map') : null;
    if (map) {
      fireEvent.press(map);
      await act(async () => undefined);
      // findByTestId retries until the location page has drawn its map, and rejects if it does not
      // come in time.
      expect(await screen.findByTestId('location-map')).toBeTruthy();
    }
  });

  it.each(rows(catalogue.promoCode))('with the promo code’s %s', async (_label, record) => {
    await openBusiness(bistro as unknown as Json, [record]);
    const row = screen.queryByTestId('promo-code-9');
    // A refused code leaves no row and ends the case. Otherwise either outcome will do: if the use
    // button is absent, the first alert titled "Not available" is taken, and undefined makes
    // waitFor try again.
    if (row) {
      fireEvent.press(row);
      await act(async () => undefined);
      // The code to use, or (a code without uses left) the notice that there is none.
      await waitFor(() =>
        expect(
          screen.queryByTestId('promo-code-use') ??
            jest.mocked(alert).mock.calls.find(([title]) => title === 'Not available'),
        ).toBeTruthy(),
      );
    }
  });
});

describe('the business listing and its category filter', () => {
  // Unlike the board's helper of the same name, this one goes on to open the filter, so its
  // callers start on the filter page.
  const openListing = async (business: Json, categories: unknown[]) => {
    suite.rendered = await renderScreen({
      user: makeUser(),
      screens: [mainRoute('BusinessListing'), mainRoute('BusinessFilters')],
      history: ['Dashboard'],
      placeholders: ['BusinessDetail'],
      before: ({ http }) => {
        http.on('GET', LIST, { data: { data: [business] } });
        http.on('GET', '/v1/businessCategories', { data: { data: categories } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('business-row-3'));
    // getByText throws if the button is missing, so the filter must be offered even when the
    // listing ends in an error.
    fireEvent.press(screen.getByText('Filters'));
    await showsDataOrError(() => screen.queryByText('Categories'));
  };

  // "Furniture" comes from the category answer alone, since the bistro's own category is
  // "Restaurants". Finding it shows that the filter drew the categories it was sent.
  it.each(rows(catalogue.businessListing))('with %s', async (_label, record) => {
    await openListing(record, [category]);
    expect(screen.getByText('Furniture')).toBeTruthy();
  });

  // The checks inside openListing are the whole test; the varied category may have no name to look
  // for.
  it.each(rows(catalogue.businessCategory))('with the category’s %s', async (_label, record) => {
    await openListing(bistro as unknown as Json, [record]);
  });
});
