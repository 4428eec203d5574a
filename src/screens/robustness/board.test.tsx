// The community board: its listing, its category filter, and an item with its discussion, drawn
// with every variant of the items, categories and comments they read.
import { fireEvent, screen } from '@testing-library/react-native';

import {
  BOARD,
  boardItem,
  detailScreen,
  filtersScreen,
  listingScreen,
  pinClock,
  probe,
  renderBoard,
} from '../../test/renderBoard';
import { makeUser } from '../../test/users';
import { catalogue, category, comments } from './fixtures';
import { robustnessSuite, showsDataOrError } from './suite';
import { rows, type Json } from './variants';

// Both stubs are inert: these tests follow what is drawn and do not read an alert or pick from a
// sheet.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const suite = robustnessSuite('community board');

beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => jest.useRealTimers());

/**
 * The 8 has to agree with boardItem(8), with the id in the route's params and with the test id
 * board-item-8.
 */
const ITEM = `${BOARD}/8`;

describe('the community board item', () => {
  // The item and its discussion come from two addresses, so each caller varies one and passes the
  // other in its plain form.
  const openItem = async (item: Json, discussion: unknown) => {
    suite.rendered = await renderBoard({
      user: makeUser(),
      screens: [detailScreen, probe('CommunityBoardItemForm')],
      params: { id: 8, title: 'Item 8' },
      history: ['CommunityBoardListing'],
      before: ({ http }) => {
        http
          .on('GET', ITEM, { data: { data: item } })
          .on('GET', `${ITEM}/comments`, { data: { data: discussion } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('board-detail'));
  };

  it.each(rows(catalogue.boardItem))('with %s', async (_label, record) => openItem(record, comments));

  // The discussion is cut down to the one varied comment, so no sound comment beside it can hide a
  // failure.
  it.each(rows(catalogue.boardComment))('with the comment’s %s', async (_label, record) =>
    openItem(boardItem(8) as unknown as Json, [record]),
  );
});

describe('the community board listing and its filter', () => {
  const openListing = async (item: Json, categories: unknown[]) => {
    suite.rendered = await renderBoard({
      user: makeUser(),
      screens: [
        listingScreen,
        filtersScreen,
        probe('CommunityBoardItemDetail'),
        probe('CommunityBoardItemForm'),
      ],
      before: ({ http }) => {
        http.on('GET', `${BOARD}/categories`, { data: { data: categories } });
        http.on('GET', BOARD, { data: { data: [item], nextId: null } });
      },
    });
    // The row is found by id, so a variant that changes the title still counts as shown. The
    // listing's error text is named here, while the item page passes none.
    await showsDataOrError(() => screen.queryByTestId('board-item-8'), { errorText: 'Opps! ↻' });
  };

  // It must follow openListing. getByTestId throws when the button is missing, so the filter has
  // to stay reachable even when the listing shows its error.
  const openFilter = async () => {
    fireEvent.press(screen.getByTestId('board-filter'));
    // A Done button drawn beside the loading mark does not count; the categories must have
    // finished loading.
    await showsDataOrError(
      () => screen.queryByTestId('board-filters-done') && !screen.queryByTestId('board-filters-loading'),
    );
  };

  // The category is sound in each of these cases, so its name is required in the filter even when
  // the item was refused.
  it.each(rows(catalogue.boardListing))('with %s', async (_label, record) => {
    await openListing(record, [category]);
    await openFilter();
    expect(screen.getByText('Furniture')).toBeTruthy();
  });

  // No name is expected here, because the name may be the varied part; data or an error is enough.
  it.each(rows(catalogue.boardCategory))('with the category’s %s', async (_label, record) => {
    await openListing(boardItem(8) as unknown as Json, [record]);
    await openFilter();
  });
});
