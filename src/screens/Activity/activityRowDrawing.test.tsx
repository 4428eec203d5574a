/*
 * Checks that loading a second page of the activity log does not redraw the rows of the first. The
 * preview component is wrapped so that each drawing adds to a per-item count, the app is rendered
 * against queued feed answers, and after the next page is loaded each count must still be 1.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ActivityItem } from '../../api/types';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { renderActivity } from '../../test/renderActivity';
import { userWithRole } from '../../test/users';

// Counts how often each row draws its preview: the row draws it on every drawing of its own.
const mockDrawn = new Map<unknown, number>();
// Jest hoists this call above the imports, so the factory loads React itself and may name
// `mockDrawn` only because of its `mock` prefix.
jest.mock('./components/EventPreview', () => {
  const actual = jest.requireActual('./components/EventPreview');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    EventPreview: function CountedPreview(props: { item: { id?: unknown } }) {
      mockDrawn.set(props.item.id, (mockDrawn.get(props.item.id) ?? 0) + 1);
      return createElement(actual.EventPreview, props);
    },
  };
});

const FEED = '/notifications';
const notice = (id: number): ActivityItem => ({ id, type: 'Neighborhood', status: 'Pending', title: 'quietPet' });
/**
 * `page(1, 21)` holds ids 1 to 20 and points to 21; null marks the last page.
 */
const page = (from: number, nextId: number | null) => ({
  data: Array.from({ length: 20 }, (_, index) => notice(from + index)),
  nextId,
});

let rendered: RenderedApp | undefined;

afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
  mockDrawn.clear();
});

describe('Activity log rows', () => {
  it('are drawn once each: a page appended leaves the rows already drawn alone', async () => {
    rendered = await renderActivity({
      user: userWithRole('Tenant'),
      start: 'Activity',
      // Row 1 is expected first, so the test relies on the later registration being served first.
      before: ({ http }) => {
        http.once('GET', FEED, { data: page(21, null) });
        http.once('GET', FEED, { data: page(1, 21) });
      },
    });
    await screen.findByTestId('activity-row-1');
    // A copy, because the live map keeps changing; its keys are the rows drawn before the append.
    const first = new Map(mockDrawn);
    expect(first.get(1)).toBe(1);

    fireEvent.press(screen.getByTestId('fetchable-list-more'));
    await waitFor(() => expect(rendered!.store.store.getState().activity.Sent.data).toHaveLength(40));
    // Waits for the list to settle, so a late redraw would still be counted.
    await waitFor(() => expect(screen.queryByTestId('fetchable-list-more')).toBeNull());
    expect(screen.getByTestId('activity-row-1')).toBeTruthy();
    for (const id of first.keys()) expect(mockDrawn.get(id)).toBe(1);
    expect([...mockDrawn.values()].every((count) => count === 1)).toBe(true);
  });
});
