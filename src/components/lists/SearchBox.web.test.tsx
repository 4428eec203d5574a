/**
 * @jest-environment jsdom
 */
import React, { act, useState } from 'react';

import { withDomRoot } from '../../test/domRoot';
import { SearchBox } from './SearchBox.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The frame a keystroke is drawn in: what waits for it runs when the test draws it.
const waiting: (() => void)[] = [];
jest.mock('./afterNextFrame', () => ({
  afterNextFrame: (task: () => void) => {
    waiting.push(task);
    return () => undefined;
  },
}));

beforeEach(() => {
  waiting.length = 0;
});

const { host, draw } = withDomRoot();

const field = () => host().querySelector('input') as HTMLInputElement;

/** Types a whole text into the field as the browser would: the element's text changes, then `input` fires. */
function type(text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(field(), text);
    field().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function drawFrame() {
  act(() => {
    for (const task of waiting.splice(0)) task();
  });
}

/** A screen that filters names by its search text and can clear the text itself. */
function Filtering({ names, renders }: { names: string[]; renders?: jest.Mock }) {
  const [term, setTerm] = useState('');
  renders?.(term);
  const shown = names.filter((name) => name.toLowerCase().includes(term.toLowerCase()));
  return (
    <>
      <SearchBox placeholder="Type name" value={term} onChangeText={setTerm} />
      <button type="button" onClick={() => setTerm('')}>
        Clear
      </button>
      <output>{shown.join(',')}</output>
    </>
  );
}

const shown = () => host().querySelector('output')?.textContent;

describe('the search field in a browser', () => {
  it('keeps each text typed and hands it to the screen only after the frame it is drawn in', () => {
    const renders = jest.fn();
    draw(<Filtering names={['Ann Lee', 'Bob Ray', 'Anna Bell']} renders={renders} />);
    renders.mockClear();
    for (const [typed, found] of [
      ['a', 'Ann Lee,Bob Ray,Anna Bell'],
      ['an', 'Ann Lee,Anna Bell'],
      ['anna', 'Anna Bell'],
      ['annax', ''],
      ['', 'Ann Lee,Bob Ray,Anna Bell'],
    ]) {
      const before = shown();
      type(typed);
      // The keystroke draws nothing of the screen's: the field shows the text, the screen waits.
      expect([field().value, shown(), renders.mock.calls.length]).toEqual([typed, before, 0]);
      drawFrame();
      expect([field().value, shown()]).toEqual([typed, found]);
      renders.mockClear();
    }
  });

  it('ends with the last text typed when several keystrokes come before the frame', () => {
    draw(<Filtering names={['Ann Lee', 'Bob Ray', 'Bobby Tan']} />);
    for (const typed of ['b', 'bo', 'bob', 'bobb']) type(typed);
    drawFrame();
    expect([field().value, shown()]).toEqual(['bobb', 'Bobby Tan']);
  });

  it('keeps the last text typed while the screen catches up with the texts typed before it', () => {
    const onChangeText = jest.fn();
    const drawWith = (value: string) =>
      draw(<SearchBox placeholder="Type name" value={value} onChangeText={onChangeText} />);
    drawWith('');
    const typed = ['b', 'bi', 'b', 'bo', 'bob'];
    for (const text of typed) type(text);
    drawFrame();
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(typed);
    // The screen's text passes through the earlier texts (skipping one), then reaches the last.
    for (const lagging of ['b', 'bi', 'bo', 'bob']) {
      drawWith(lagging);
      expect([lagging, field().value]).toEqual([lagging, 'bob']);
    }
    // Caught up, a text of the screen's own shows again.
    drawWith('bi');
    expect(field().value).toBe('bi');
  });

  it('shows a text the screen sets itself in place of the one typed, and types on from it', () => {
    draw(<Filtering names={['Ann Lee', 'Bob Ray']} />);
    type('bob');
    drawFrame();
    expect([field().value, shown()]).toEqual(['bob', 'Bob Ray']);
    act(() => host().querySelector('button')!.click());
    expect([field().value, shown()]).toEqual(['', 'Ann Lee,Bob Ray']);
    type('a');
    drawFrame();
    expect([field().value, shown()]).toEqual(['a', 'Ann Lee,Bob Ray']);
  });

  it('opens with the screen’s text and keeps its name and search mode', () => {
    draw(<SearchBox placeholder="Search by name" value="tent" onChangeText={() => undefined} />);
    expect([field().value, field().getAttribute('aria-label'), field().getAttribute('inputmode')]).toEqual([
      'tent',
      'Search by name',
      'search',
    ]);
  });

  it('hands on what is typed in a field without a text of the screen’s', () => {
    const onChangeText = jest.fn();
    draw(<SearchBox placeholder="Type name" onChangeText={onChangeText} />);
    type('ann');
    expect(onChangeText).not.toHaveBeenCalled();
    drawFrame();
    expect([field().value, onChangeText.mock.calls]).toEqual(['ann', [['ann']]]);
  });
});
