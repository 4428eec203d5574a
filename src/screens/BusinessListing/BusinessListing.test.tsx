/*
 * Tests the marketplace in two layers: the pure search and filter helpers through tables of cases,
 * then the listing and filter screens rendered together against a scripted HTTP service. The
 * screen tests register their answers through openListing, drive the pages by text, role and test
 * id, and finish many checks by comparing the recorded list requests. That log shows whether an
 * action reloaded the list, which the visible rows alone could not prove.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Business, Category } from '../../api/types';
import { cleanupApp, renderScreen, type RenderedApp } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { makeUser } from '../../test/users';
import { businessListKey, matchesSearch, toggleCategory } from './businessSearch';

/**
 * The 7 has to match the property the screen receives for the user from makeUser(), because the
 * listing puts that id into its request.
 */
const LIST = '/v1/properties/7/businesses';
/**
 * The ids stand in the path in the order of choice, so "4,9" and "9,4" need separate answers.
 */
const byCategories = (ids: string) => `/v1/properties/7/businesses/categories/${ids}`;

const categories: Category[] = [
  { id: 4, name: 'Pizza' },
  { id: 9, name: 'Bakery' },
  { id: 2, name: 'Groceries' },
];

/**
 * The three named businesses each carry "pizza" in a different place: this one in its name, Napoli
 * in its category and Corner Shop only in its description. A search for it must therefore find the
 * first two and miss the third.
 */
const joes: Business = {
  id: 1,
  name: "Joe's pizza",
  description: 'Wood-fired pies since 1984, by the slice or whole.',
  businessCategoryList: [{ id: 2, name: 'Groceries' }],
  businessProfilePhotoList: [{ id: 30, fileUrl: 'https://cdn.example/joe.jpg' }],
};
const napoli: Business = {
  id: 2,
  name: 'Napoli',
  description: 'Fresh bread',
  businessCategoryList: [{ id: 4, name: 'Pizza' }],
  businessProfilePhotoList: [],
};
const corner: Business = {
  id: 3,
  name: 'Corner Shop',
  description: 'Frozen pizza and more',
  businessCategoryList: [{ id: 9, name: 'Bakery' }],
};
/**
 * Has nothing but an id, to exercise the fallbacks for missing name, description, categories and
 * photos.
 */
const bare: Business = { id: 5 };

const screens = [mainRoute('BusinessListing'), mainRoute('BusinessFilters')];

let rendered: RenderedApp | undefined;
// The table tests render nothing, so cleanupApp also gets undefined here; resetting the variable
// keeps one test's app from being cleaned up again after the next.
afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
});

async function openListing(setup: (app: RenderedApp['http']) => void) {
  rendered = await renderScreen({
    user: makeUser(),
    screens,
    history: ['Dashboard'],
    placeholders: ['BusinessDetail'],
    before: ({ http }) => setup(http),
  });
  return rendered;
}

/**
 * Matches by prefix, so it collects the plain list and the category-filtered ones in request order
 * but leaves out the request for the categories themselves. It needs openListing to have run
 * first.
 */
const listCalls = () =>
  rendered!.http.requests.filter((r) => r.method === 'GET' && r.path.startsWith(LIST)).map((r) => r.path);

/**
 * Starts on the listing and ends there again, once the search box is found. The ids are tapped in
 * the given order, and an id that is already chosen would be taken away by its tap.
 */
async function chooseFilters(ids: number[]) {
  fireEvent.press(screen.getByText('Filters'));
  await screen.findByText('Categories');
  for (const id of ids) fireEvent.press(screen.getByRole('checkbox', { name: categoryName(id) }));
  fireEvent.press(screen.getByText('Done'));
  await screen.findByPlaceholderText('Search by name or category');
}
const categoryName = (id: number) => categories.find((c) => c.id === id)!.name!;

describe('business search', () => {
  it.each([
    ['', [1, 2, 3, 5]],
    ['  Pizza ', [1, 2]],
    ['NAPOLI', [2]],
    ['bakery', [3]],
    ['frozen', []],
    ['pizza napoli', []],
  ])('the term %p matches the businesses %p by name and category, never by description', (term, ids) => {
    // The term is looked up as one piece in the name followed by the category names. "pizza
    // napoli" finds nothing because the text for Napoli reads "napoli pizza", while "  Pizza "
    // matches after trimming and lower-casing.
    expect([joes, napoli, corner, bare].filter((b) => matchesSearch(b, term)).map((b) => b.id)).toEqual(ids);
  });

  it.each([
    [[], 'filters:[]'],
    [[4, 9], 'filters:[4,9]'],
    [[9, 4], 'filters:[9,4]'],
  ])('the filter state %p gives the list key %s', (state, key) => {
    expect(businessListKey(state)).toBe(key);
  });

  it.each([
    [[], 4, [4]],
    [[4], 9, [4, 9]],
    [[4, 9], 4, [9]],
    [[9], 4, [9, 4]],
  ])('a tap on a category turns %p with %p into %p', (chosen, id, next) => {
    // The last case shows that order is kept: adding 4 to [9] gives [9, 4], not a sorted list.
    expect(toggleCategory(chosen, id)).toEqual(next);
  });
});

describe('BusinessListing', () => {
  it('shows each business with its picture, the start of its description and its categories', async () => {
    await openListing((http) => http.on('GET', LIST, { data: { data: [joes, napoli, bare] } }));
    const first = await screen.findByTestId('business-row-1');
    expect(within(first).getByText("Joe's pizza")).toBeTruthy();
    // The first 30 characters end exactly after "by", and the dots follow directly.
    expect(within(first).getByText('Wood-fired pies since 1984, by...')).toBeTruthy();
    expect(within(first).getByText('Groceries')).toBeTruthy();
    expect(within(first).queryByTestId('business-row-placeholder')).toBeNull();

    const second = screen.getByTestId('business-row-2');
    // At 11 characters this text is not cut, yet the row still adds the dots.
    expect(within(second).getByText('Fresh bread...')).toBeTruthy();
    expect(within(second).getByTestId('business-row-placeholder')).toBeTruthy();
    // A business with no optional fields still gets its row.
    expect(within(screen.getByTestId('business-row-5')).getByTestId('business-row-placeholder')).toBeTruthy();
  });

  it('searches the loaded businesses without asking the service again', async () => {
    await openListing((http) => http.on('GET', LIST, { data: { data: [joes, napoli, corner] } }));
    await screen.findByTestId('business-row-3');
    fireEvent.changeText(screen.getByPlaceholderText('Search by name or category'), ' Pizza  ');
    expect(screen.getByTestId('business-row-1')).toBeTruthy();
    expect(screen.getByTestId('business-row-2')).toBeTruthy();
    expect(screen.queryByTestId('business-row-3')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search by name or category'), 'nothing like it');
    // The notices follow the answer, not the search.
    expect(screen.queryByText('No data found. ↻')).toBeNull();
    // The pattern also covers the placeholder icon's test id, so neither a row nor a leftover
    // picture may remain.
    expect(screen.queryByTestId(/^business-row-/)).toBeNull();
    // One entry means that neither of the two searches caused a request.
    expect(listCalls()).toEqual([LIST]);
  });

  it('opens a business with its id and name', async () => {
    await openListing((http) => http.on('GET', LIST, { data: { data: [joes] } }));
    fireEvent.press(await screen.findByTestId('business-row-1'));
    expect(await screen.findByText('Route BusinessDetail')).toBeTruthy();
    // Compares the complete params: the detail page is given the id and the name, not the whole
    // business record.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      id: 1,
      title: "Joe's pizza",
    });
  });

  it.each([
    ['an empty answer', { data: { data: [] } }, 'No data found. ↻'],
    ['a failed request', { status: 500, data: {} }, 'Opps! ↻'],
  ])('shows a notice after %s, and a tap on it loads again', async (_case, answer, notice) => {
    await openListing((http) => {
      // The one-time answer serves the first load and the standing one serves the reload after the
      // tap.
      http.once('GET', LIST, answer);
      http.on('GET', LIST, { data: { data: [napoli] } });
    });
    fireEvent.press(await screen.findByText(notice));
    expect(await screen.findByTestId('business-row-2')).toBeTruthy();
    expect(listCalls()).toEqual([LIST, LIST]);
  });

  it('keeps the order in which categories are chosen, and each new order is a new list and request', async () => {
    await openListing((http) => {
      http.on('GET', '/v1/businessCategories', { data: { data: categories } });
      http.on('GET', LIST, { data: { data: [joes, napoli, corner] } });
      http.on('GET', byCategories('4,9'), { data: { data: [napoli, corner] } });
      http.on('GET', byCategories('9,4'), { data: { data: [corner] } });
    });
    await screen.findByTestId('business-row-1');

    await chooseFilters([4, 9]);
    expect(await screen.findByTestId('business-row-2')).toBeTruthy();
    // Joe's was in the unfiltered list but not in this answer, so its absence shows the old rows
    // are gone.
    expect(screen.queryByTestId('business-row-1')).toBeNull();

    // The filter page shows the choice; taking both away and choosing 9 first reverses the order.
    fireEvent.press(screen.getByText('Filters'));
    await screen.findByText('Categories');
    expect(screen.getByRole('checkbox', { name: 'Pizza' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByRole('checkbox', { name: 'Groceries' }).props.accessibilityState).toEqual({
      checked: false,
    });
    // Starting from [4, 9], the taps give [9], then [], then [9], then [9, 4].
    for (const id of [4, 9, 9, 4]) fireEvent.press(screen.getByRole('checkbox', { name: categoryName(id) }));
    fireEvent.press(screen.getByText('Done'));
    // Corner Shop is in both filtered answers, so finding its row alone could succeed on the old
    // list. Waiting for Napoli to disappear first ties the next check to the new one.
    await waitFor(() => expect(screen.queryByTestId('business-row-2')).toBeNull());
    expect(await screen.findByTestId('business-row-3')).toBeTruthy();

    expect(listCalls()).toEqual([LIST, byCategories('4,9'), byCategories('9,4')]);
  });

  it('keeps the list when the filters are left without "Done" or handed back unchanged', async () => {
    await openListing((http) => {
      http.on('GET', '/v1/businessCategories', { data: { data: categories } });
      http.on('GET', LIST, { data: { data: [joes] } });
    });
    await screen.findByTestId('business-row-1');
    fireEvent.press(screen.getByText('Filters'));
    await screen.findByText('Categories');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pizza' }));
    // Goes back with Pizza ticked but not handed over, so this tick must be lost.
    fireEvent.press(screen.getByLabelText(/back/i));
    await screen.findByTestId('business-row-1');

    // Opens the filters again and presses "Done" without a tap. Had the earlier tick survived, [4]
    // would come back and cause another request; instead the choice is [] and the list key stays
    // the same.
    await chooseFilters([]);
    expect(screen.getByTestId('business-row-1')).toBeTruthy();
    expect(listCalls()).toEqual([LIST]);
  });
});

describe('BusinessFilters', () => {
  it('offers "Try again" when the categories fail to load, and "Done" then hands back the choice unchanged', async () => {
    await openListing((http) => {
      http.once('GET', '/v1/businessCategories', { status: 503, data: {} });
      http.on('GET', '/v1/businessCategories', { data: { data: categories } });
      http.on('GET', LIST, { data: { data: [joes] } });
    });
    await screen.findByTestId('business-row-1');
    fireEvent.press(screen.getByText('Filters'));
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Categories')).toBeTruthy();
    // One call from opening the page and one from "Try again".
    expect(rendered!.http.calls('/v1/businessCategories')).toHaveLength(2);

    // Reopening the page loads the categories afresh, so this failure is kept for the second
    // visit.
    rendered!.http.once('GET', '/v1/businessCategories', { status: 503, data: {} });
    fireEvent.press(screen.getByLabelText(/back/i));
    await screen.findByTestId('business-row-1');
    fireEvent.press(screen.getByText('Filters'));
    await screen.findByText('Try again');
    fireEvent.press(screen.getByText('Done'));
    await screen.findByTestId('business-row-1');
    // "Done" on the error page returned the untouched empty choice, which gives the same key and
    // no second list request.
    expect(listCalls()).toEqual([LIST]);
  });
});
