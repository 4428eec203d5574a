/**
 * @jest-environment jsdom
 */
import { focusShownScreen } from './screenFocus.web';

// jsdom lays nothing out: an element counts as drawn unless it sits under `display: none`.
beforeAll(() => {
  // `shown` asks `checkVisibility` first and otherwise counts client rects. Without layout there
  // are no rects, so without this stub each element would read as hidden and nothing would get the
  // focus.
  Object.defineProperty(HTMLElement.prototype, 'checkVisibility', {
    configurable: true,
    value(this: HTMLElement) {
      return !this.closest('[style*="display: none"]');
    },
  });
});

beforeEach(() => {
  // The faked clock covers `Date.now` as well as the interval, so the polling and its 600 ms and
  // 2000 ms limits move together when a test advances time.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Dropping the markup also drops the focused element, so the next case starts with the focus on
  // the body.
  document.body.innerHTML = '';
});

/**
 * Hidden by `aria-hidden` alone, so the button can still hold the focus while `shown` rejects it,
 * along with the heading beside it.
 */
const gonePage = `
  <div aria-hidden="true"><h1>Dashboard</h1><button id="tile">Maintenance</button></div>`;

function active(): string {
  const element = document.activeElement as HTMLElement | null;
  return element === document.body ? 'body' : (element?.id ?? '');
}

describe('the focus after a page change in a browser', () => {
  it.each([
    {
      name: 'focus on the document goes to the shown page title',
      html: `<div><h1 id="title">Maintenance</h1><input id="subject" /></div>`,
      focus: null,
      expected: 'title',
    },
    {
      name: 'focus left on the page that has gone goes to the shown page title',
      html: `${gonePage}<div><a id="back" href="/">Back</a><h1 id="title">Maintenance</h1></div>`,
      focus: 'tile',
      expected: 'title',
    },
    {
      name: 'a field the shown page focused itself keeps the focus',
      html: `${gonePage}<div><h1 id="title">Maintenance</h1><input id="subject" /></div>`,
      focus: 'subject',
      expected: 'subject',
    },
    {
      name: 'an open dialog keeps the focus where it put it',
      html: `<div><h1 id="title">Account</h1></div><div role="alertdialog"><button id="ok">OK</button></div>`,
      focus: null,
      expected: 'body',
    },
    {
      name: 'a page without a title gives its first control the focus',
      html: `${gonePage}<div><button id="done">Done</button></div>`,
      focus: 'tile',
      expected: 'done',
    },
    {
      name: 'a hidden page title is passed over',
      html: `<div style="display: none"><h1 id="old">Old</h1></div><div><h1 id="title">New</h1></div>`,
      focus: null,
      expected: 'title',
    },
  ])('$name', ({ html, focus, expected }) => {
    document.body.innerHTML = html;
    // The focus is placed before the call, as a page change would leave it; with null it stays on
    // the body, which counts as lost.
    if (focus) document.getElementById(focus)!.focus();
    focusShownScreen();
    // Runs past both limits, so the result is final. The page with only "Done" has no heading, so
    // its button is taken at the first tick after 600 ms, the one at 650.
    jest.advanceTimersByTime(2500);
    expect(active()).toBe(expected);
  });

  it('gives the title the focus from script only, never a stop of Tab', () => {
    document.body.innerHTML = `<div><h1 id="title">Maintenance</h1></div>`;
    focusShownScreen();
    jest.advanceTimersByTime(100);
    expect(document.getElementById('title')!.getAttribute('tabindex')).toBe('-1');
  });

  it('waits for a title drawn by the page itself before it takes a control instead', () => {
    document.body.innerHTML = `${gonePage}<div id="page"><a id="back" href="/">Back</a></div>`;
    document.getElementById('tile')!.focus();
    focusShownScreen();
    // Still under the 600 ms heading wait, so the "Back" link is passed over and the watch goes
    // on; the tick at 350 finds the new title.
    jest.advanceTimersByTime(300);
    // The page's content (with its title) arrives after its code has been fetched.
    const title = document.createElement('h1');
    title.id = 'title';
    title.textContent = 'Taylor Brooks';
    document.getElementById('page')!.appendChild(title);
    jest.advanceTimersByTime(100);
    expect(active()).toBe('title');
  });

  it('a second page change replaces the first one still waiting', () => {
    document.body.innerHTML = `${gonePage}<div id="page"></div>`;
    document.getElementById('tile')!.focus();
    focusShownScreen();
    jest.advanceTimersByTime(100);
    document.getElementById('page')!.innerHTML = '<h1 id="second">Second</h1>';
    // The first watch found only a hidden heading in its two ticks and is still running; this call
    // clears its interval and starts counting afresh.
    focusShownScreen();
    jest.advanceTimersByTime(100);
    expect(active()).toBe('second');
  });
});
