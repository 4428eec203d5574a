/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import type { ActivityItem, BoardItem } from '../api/types';
import { ActivityRow } from './Activity/components/ActivityRow.web';
import { BoardItemRow } from './CommunityBoard/components/BoardItemRow.web';
import { glyphMap } from '../components/icons/glyphMap';
import { cssColor } from '../components/lists/plainRow';
import { PRESSED_LOOK_DELAY_MS } from '../components/lists/rowPress';
import { withDomRoot } from '../test/domRoot';

// Draws the web rows of the activity log and the community board into a jsdom page and checks what
// the page then holds: the button element, its texts in order, its answer to presses and the style
// rules it brings along. Tests draw through `draw` and read back through `row` and `texts`, which
// search the host again at every call and so follow a redraw. Imports of react-native are led to
// react-native-web, so that its texts become DOM nodes these helpers can find.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

beforeEach(() => {
  // The ages in the rows count back from this moment: 10:00 on the same day reads "2 hours", and 2
  // February, 30 days earlier, reads "a month ago".
  jest.useFakeTimers({ now: new Date('2030-03-04T12:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

const { host, draw } = withDomRoot();
/**
 * Takes the first button in page order, so with several rows drawn it is the top one. The cast
 * hides the null that comes back when no row is drawn.
 */
const row = () => host().querySelector('[role="button"]') as HTMLElement;
/**
 * react-native-web puts dir="auto" on its texts, and icons are texts too, so glyphs stand in this
 * list beside the words.
 */
const texts = () => Array.from(row().querySelectorAll('[dir="auto"]')).map((node) => node.textContent);
/**
 * The map gives a code point; as a character it can be compared with the text of an icon node.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);

describe('the web rows of the long lists', () => {
  const notice: ActivityItem = {
    id: 7,
    type: 'Neighborhood',
    status: 'Pending',
    title: 'quietPet',
    updatedAt: '2030-03-04T10:00:00Z',
  };

  it.each([
    ['waits for an answer', true, 1],
    ['needs none', false, 0],
  ])('an activity row whose item %s shows its preview, arrow and dot as the phone does', (_, needs, dots) => {
    draw(<ActivityRow item={notice} needsResponse={needs} onOpen={jest.fn()} />);
    expect(row().tagName).toBe('BUTTON');
    expect(row().getAttribute('data-testid')).toBe('activity-row-7');
    expect(row().tabIndex).toBe(0);
    // The order is part of the check: icon, title, status, age, arrow. The age comes from 10:00
    // against the clock's 12:00.
    expect(texts()).toEqual([
      glyph('neighbors'),
      'Please Quiet Pet',
      'Pending',
      '2 hours',
      glyph('chevron-right'),
    ]);
    expect(host().querySelectorAll('[data-testid="activity-dot-7"]')).toHaveLength(dots);
    // A pending answer's status in red, as the phone shows it.
    const status = row().querySelectorAll('[dir="auto"]')[2] as HTMLElement;
    // A style may rewrite a colour when it is set. Putting the expected red through a spare
    // element gives both sides the same notation.
    const red = document.createElement('i');
    red.style.color = cssColor('red');
    expect(status.style.color).toBe(red.style.color);
  });

  it('draws an item of no known type as an empty row that still opens', () => {
    const onOpen = jest.fn();
    // The item also lacks a title, a status and a date, so the arrow is the one text left.
    const odd = { id: 9, type: 'Something new' } as unknown as ActivityItem;
    draw(<ActivityRow item={odd} needsResponse={false} onOpen={onOpen} />);
    expect(texts()).toEqual([glyph('chevron-right')]);
    act(() => row().click());
    expect(onOpen).toHaveBeenCalledWith(odd);
  });

  // `extra` is spread last, so a null in it replaces the default instead of being ignored.
  const item = (extra: Partial<BoardItem>): BoardItem => ({
    id: 3,
    title: 'City bike',
    price: 1250,
    category: { id: 1, name: 'Sports' },
    createdAt: '2030-02-02T12:00:00Z',
    ...extra,
  });

  // A price of 1250 is written "$ 1,250" and 0 becomes "Free". A null category and a null date
  // leave no empty text behind, so the second row has two lines instead of three.
  it.each([
    ['with a category and a price', {}, ['City bike', 'Sports, $ 1,250', 'a month ago']],
    [
      'free, without a category or a date',
      { price: 0, category: null, createdAt: null },
      ['City bike', 'Free'],
    ],
  ])('a board row %s shows its lines as the phone does', (_, extra, lines) => {
    draw(<BoardItemRow item={item(extra as Partial<BoardItem>)} onOpen={jest.fn()} />);
    expect(row().getAttribute('data-testid')).toBe('board-item-3');
    expect(texts()).toEqual([glyph('community-board'), ...lines, glyph('chevron-right')]);
    expect(row().querySelector('[data-testid="board-row-title"]')?.textContent).toBe('City bike');
  });

  it("shows a board item's first photo instead of the glyph", () => {
    draw(
      <BoardItemRow
        item={item({ photoList: [{ fileUrl: 'https://pics.test/a.jpg' }] })}
        onOpen={jest.fn()}
      />,
    );
    // With no glyph in front, the title moves up to the first place.
    expect(texts()[0]).toBe('City bike');
    expect(host().innerHTML).toContain('https://pics.test/a.jpg');
  });

  // `click()` cannot carry a modifier key, so the Alt case builds its own event, which must bubble
  // to reach React's listener.
  it.each([
    ['a click', (node: HTMLElement) => node.click(), 1],
    [
      'a click with Alt held',
      (node: HTMLElement) => node.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true })),
      0,
    ],
  ])('a row opens its item on %s', (_, press, times) => {
    const onOpen = jest.fn();
    const outer = jest.fn();
    draw(
      <div onClick={outer}>
        <BoardItemRow item={item({})} onOpen={onOpen} />
      </div>,
    );
    act(() => press(row()));
    expect(onOpen).toHaveBeenCalledTimes(times);
    // The row takes the click: the screen around it does not act on it too.
    expect(outer).not.toHaveBeenCalled();
  });

  it('shows the pressed look while a key holds the row down', () => {
    draw(<ActivityRow item={notice} needsResponse={false} onOpen={jest.fn()} />);
    // Compares whole class names, so a longer name that merely contains this one does not count.
    const pressed = () => row().className.split(' ').includes('pr-pd');
    act(() => {
      row().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(pressed()).toBe(true);
    act(() => {
      row().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    });
    expect(pressed()).toBe(false);
  });

  it('shows the pressed look a moment after a pointer goes down, until it goes up', () => {
    jest.useFakeTimers();
    try {
      draw(<ActivityRow item={notice} needsResponse={false} onOpen={jest.fn()} />);
      const pressed = () => row().className.split(' ').includes('pr-pd');
      const pointer = (type: string, pointerId: number) => {
        // The event is built as a mouse event, and the pointer's id and kind are put on it by
        // hand.
        const event = new MouseEvent(type, { bubbles: true, button: 0 });
        Object.assign(event, { pointerId, pointerType: 'mouse' });
        act(() => {
          row().dispatchEvent(event);
        });
      };
      pointer('pointerdown', 1);
      expect(pressed()).toBe(false);
      // Moves the clock by exactly the delay; the look must be absent before this step and present
      // after it.
      act(() => jest.advanceTimersByTime(PRESSED_LOOK_DELAY_MS));
      expect(pressed()).toBe(true);
      // Another pointer going up does not release this one's press.
      pointer('pointerup', 2);
      expect(pressed()).toBe(true);
      pointer('pointerup', 1);
      expect(pressed()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a row drawn again with a new handler opens its item with that one', () => {
    const first = jest.fn();
    const second = jest.fn();
    draw(<ActivityRow item={notice} needsResponse={false} onOpen={first} />);
    // The item is the very same object, so a row that skipped this draw because its item had not
    // changed would still call `first`.
    draw(<ActivityRow item={notice} needsResponse={false} onOpen={second} />);
    act(() => row().click());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(notice);
  });

  it("adds the rows' rules to the page once, however many rows draw", () => {
    draw(
      <>
        <ActivityRow item={notice} needsResponse={false} onOpen={jest.fn()} />
        <ActivityRow item={{ ...notice, id: 8 }} needsResponse onOpen={jest.fn()} />
        <BoardItemRow item={item({})} onOpen={jest.fn()} />
      </>,
    );
    const sheets = document.head.querySelectorAll('style[data-rows]');
    // The page's head lasts for the whole file, so rows drawn by earlier tests count towards this
    // single sheet as well.
    expect(sheets).toHaveLength(1);
    const rules = Array.from((sheets[0] as HTMLStyleElement).sheet!.cssRules).map((rule) => rule.cssText);
    for (const name of ['.pr-r', '.pr-a', '.ar-dots', '.br-body']) {
      // The name must be followed by a space or a brace, so `.pr-r` is not mistaken for a longer
      // name or for a rule such as `.pr-r:hover`.
      expect(rules.filter((rule) => rule.startsWith(`${name} `) || rule.startsWith(`${name}{`))).toHaveLength(
        1,
      );
    }
  });
});
