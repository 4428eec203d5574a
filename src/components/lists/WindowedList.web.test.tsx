/**
 * @jest-environment jsdom
 */
import React, { act, Profiler } from 'react';

import { withDomRoot } from '../../test/domRoot';
import { WindowedList } from './WindowedList.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Frames are drawn when the test says so.
let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
// One observer per list: every observed cell is measured when the test says so.
const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  observed = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(node: Element) {
    this.observed.add(node);
  }
  unobserve(node: Element) {
    this.observed.delete(node);
  }
  disconnect() {
    this.observed.clear();
    observers.delete(this);
  }
  measure() {
    const entries = [...this.observed].map((target) => ({ target }) as ResizeObserverEntry);
    if (entries.length) this.report(entries, this);
  }
}

const VIEW_HEIGHT = 600;
const prototypeOf = HTMLElement.prototype;
const saved = ['offsetHeight', 'clientHeight', 'scrollHeight'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(prototypeOf, name)] as const,
);

beforeAll(() => {
  // A cell is as tall as its row says; the list's view shows 600 px of it.
  Object.defineProperty(prototypeOf, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const row = this.classList.contains('pr-cell') ? this.querySelector('[data-h]') : null;
      return row ? Number(row.getAttribute('data-h')) : 0;
    },
  });
  Object.defineProperty(prototypeOf, 'clientHeight', { configurable: true, get: () => VIEW_HEIGHT });
  Object.defineProperty(prototypeOf, 'scrollHeight', { configurable: true, get: () => 1_000_000 });
});

afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(prototypeOf, name, descriptor);
    else delete (prototypeOf as unknown as Record<string, unknown>)[name];
  }
});

beforeEach(() => {
  frames = new Map();
  observers.clear();
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    const id = nextFrame++;
    frames.set(id, callback);
    return id;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frames.delete(id);
  });
  Object.assign(window, { ResizeObserver: FakeResizeObserver });
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (window as unknown as Record<string, unknown>).ResizeObserver;
});

const { host, draw } = withDomRoot();

/** Draws the frames asked for so far, and those they ask for, until none is waiting. */
function drawFrames() {
  for (let round = 0; round < 50 && frames.size > 0; round += 1) {
    const due = [...frames.values()];
    frames.clear();
    act(() => {
      for (const callback of due) callback(0);
    });
  }
}

/** The browser lays the cells out: every observer reports, then the frames that follow are drawn. */
function layOut() {
  act(() => {
    for (const observer of observers) observer.measure();
  });
  drawFrames();
}

type Row = { id: number; height: number };

const rows = (heights: readonly number[]): Row[] => heights.map((height, id) => ({ id, height }));

function List({ data, onRender }: { data: readonly Row[]; onRender: () => void }) {
  return (
    <Profiler id="list" onRender={onRender}>
      <WindowedList
        data={data}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <div data-h={item.height}>{`Row ${item.id}`}</div>}
        initialNumToRender={10}
        windowSize={3}
        maxToRenderPerBatch={10}
      />
    </Profiler>
  );
}

const cells = () => Array.from(host().querySelectorAll<HTMLElement>('.pr-cell'));
const body = () => cells()[0].parentElement as HTMLElement;
const shownRows = () => cells().map((cell) => Number(cell.textContent?.replace('Row ', '')));
const scroller = () => host().firstElementChild as HTMLElement;

/** Scrolls the list's view to `offset`, as the browser does: the position changes, then `scroll` fires. */
function scrollTo(offset: number) {
  const node = scroller();
  Object.defineProperty(node, 'scrollTop', { configurable: true, writable: true, value: offset });
  act(() => {
    node.dispatchEvent(new Event('scroll'));
  });
  drawFrames();
}

/** Draws the list and lets it settle: laid out, measured, and its window filled around the top. */
function settle(data: readonly Row[]) {
  const onRender = jest.fn();
  draw(<List data={data} onRender={onRender} />);
  drawFrames();
  for (let round = 0; round < 5; round += 1) layOut();
  return onRender;
}

describe('the windowed list in a browser', () => {
  it('draws a step of its rows once, and nothing for a scroll that leaves them where they are', () => {
    const onRender = settle(rows(Array.from({ length: 200 }, () => 60)));
    for (const offset of [300, 600, 900]) {
      const before = shownRows();
      onRender.mockClear();
      // Five rows further on: one step of the window.
      scrollTo(offset);
      expect(shownRows().at(-1)).toBeGreaterThan(before.at(-1)!);
      expect(onRender).toHaveBeenCalledTimes(1);
      // The rows come in at the height the others measured: measuring them changes nothing, and
      // neither does scrolling on within the rows drawn.
      const moved = shownRows();
      onRender.mockClear();
      layOut();
      for (const nudge of [10, 30, 50]) scrollTo(offset + nudge);
      expect(shownRows()).toEqual(moved);
      expect(onRender).not.toHaveBeenCalled();
    }
  });

  it('follows a long scroll to the rows in view', () => {
    settle(rows(Array.from({ length: 200 }, () => 60)));
    scrollTo(6000);
    layOut();
    // Row 100 is at the top of the view; a screen's length of rows (ten) is drawn on each side.
    expect([shownRows()[0], shownRows().at(-1)]).toEqual([90, 119]);
  });

  it('keeps the spacer after its rows while new rows measure within a pixel of the others', () => {
    // Rows of 60 and 61 px: the measured average moves on with every row, always between the two.
    const heights = Array.from({ length: 300 }, (_, index) => (index % 3 === 0 ? 61 : 60));
    const onRender = settle(rows(heights));
    const spacer = () => body().style.paddingBottom;
    for (const offset of [1200, 2400, 3600]) {
      scrollTo(offset);
      const after = spacer();
      const last = shownRows().at(-1)!;
      // Each row left out after the window counts at the height first settled on.
      expect(after).toBe(`${(heights.length - 1 - last) * 60}px`);
      onRender.mockClear();
      layOut();
      expect([spacer(), onRender.mock.calls.length]).toEqual([after, 0]);
    }
  });

  it('counts rows left out at the new height once rows measure a pixel or more from it', () => {
    const heights = [...Array.from({ length: 20 }, () => 60), ...Array.from({ length: 280 }, () => 90)];
    settle(rows(heights));
    const perRow = () => parseFloat(body().style.paddingBottom) / (heights.length - 1 - shownRows().at(-1)!);
    const first = perRow();
    expect(first).toBeCloseTo(60, 0);
    scrollTo(1500);
    layOut();
    expect(perRow()).toBeGreaterThan(first + 1);
  });
});
