// The community board's item form in edit mode: the item handed over by its page, and the item
// loaded by its id (a form reloaded in a browser), drawn with every variant of the item.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerSchema } from '../../api/answers';
import { BOARD, detailScreen, formScreen, pinClock, renderBoard } from '../../test/renderBoard';
import { userWithRole } from '../../test/users';
import { catalogue } from './fixtures';
import { robustnessSuite, showsDataOrError } from './suite';
import { rows, type Json } from './variants';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The item page's "Edit" sheet: its first choice, "Edit", is picked.
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({
    showActionSheetWithOptions: (_options: unknown, choose: (index: number) => void) => choose(0),
  }),
}));

const suite = robustnessSuite('community board item form');

beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => jest.useRealTimers());

const ITEM = `${BOARD}/8`;
/** A manager, who may edit every item, its owner's details missing or not. */
const manager = userWithRole('PropertyManager');

/** The item as the page receives it once the answer check has read it, or undefined when it fails the check. */
function checked(record: Json): Json | undefined {
  const parsed = answerSchema('get', ITEM.slice(1))!.safeParse({ data: record });
  return parsed.success ? (parsed.data as { data: Json }).data : undefined;
}

/** The form is drawn with the item's name in its first field. */
function showsItem(record: Json) {
  const item = checked(record);
  const title = typeof item?.title === 'string' ? item.title : '';
  const field = screen.queryByLabelText('Item name');
  return field && field.props.value === title && screen.queryByTestId('board-form-save');
}

describe('the item form handed the item by its page', () => {
  it.each(rows(catalogue.boardFormHandedOver))('with %s', async (_label, record) => {
    suite.rendered = await renderBoard({
      user: manager,
      screens: [detailScreen, formScreen],
      params: { id: 8, title: 'Item 8' },
      history: ['CommunityBoardListing'],
      before: ({ http }) => {
        http
          .on('GET', ITEM, { data: { data: record } })
          .on('GET', `${ITEM}/comments`, { data: { data: [] } })
          .on('GET', `${BOARD}/categories`, { data: { data: [{ id: 2, name: 'Furniture' }] } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('board-detail'));
    const edit = screen.queryByTestId('board-detail-edit');
    // An item the check turned away is shown as the page's error, with nothing to edit.
    if (!checked(record)) return expect(edit).toBeNull();
    fireEvent.press(edit!);
    await act(async () => undefined);
    await showsDataOrError(() => showsItem(record));
    expect(showsItem(record)).toBeTruthy();
  });
});

describe('the item form that loads its item by its id', () => {
  it.each(rows(catalogue.boardFormById))('with %s', async (_label, record) => {
    suite.rendered = await renderBoard({
      user: manager,
      screens: [formScreen],
      params: { id: 8 },
      history: ['CommunityBoardListing'],
      before: ({ http }) => {
        http
          .on('GET', ITEM, { data: { data: record } })
          .on('GET', `${ITEM}/comments`, { data: { data: [] } })
          .on('GET', `${BOARD}/categories`, { data: { data: [{ id: 2, name: 'Furniture' }] } });
      },
    });
    await showsDataOrError(() => showsItem(record));
    // An item that passed the check is edited; one that did not leaves the form's error.
    if (checked(record)) expect(showsItem(record)).toBeTruthy();
    else expect(screen.getByText('Try again')).toBeTruthy();
  });
});
