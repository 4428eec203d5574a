/*
 * Checks that the web version of `installFocusRing` adds its rule through a style element, and
 * that it copes with having no document. The path names the web file outright because the plain
 * one has an empty function. A small fake stands in for the global `document`, which is restored
 * after each test.
 */
import { FOCUS_RING_RULE, installFocusRing } from './focusRing.web';

type FakeStyle = { id: string; sheet: { rules: string[]; insertRule: (rule: string) => void } };

/** Just enough of a document for the ring's one sheet: elements by id and a head to add them to. */
function fakeDocument() {
  // Elements are filed under the id they have when appended, so one given its id later would not
  // be found by `getElementById`.
  const byId = new Map<string, FakeStyle>();
  return {
    byId,
    createElement: (): FakeStyle => {
      const rules: string[] = [];
      return { id: '', sheet: { rules, insertRule: (rule: string) => void rules.push(rule) } };
    },
    getElementById: (id: string) => byId.get(id) ?? null,
    head: { appendChild: (element: FakeStyle) => void byId.set(element.id, element) },
  };
}

describe('the focus ring on the web', () => {
  const original = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
  });

  it('adds one keyboard-focus rule, once however often it is asked', () => {
    const document = fakeDocument();
    (globalThis as { document?: unknown }).document = document;
    installFocusRing();
    installFocusRing();
    expect(document.byId.size).toBe(1);
    const [sheet] = [...document.byId.values()];
    expect(sheet.sheet.rules).toEqual([FOCUS_RING_RULE]);
  });

  it('draws a visible outline on keyboard focus only, with a white band for dark pages', () => {
    expect(FOCUS_RING_RULE).toMatch(/^:focus-visible \{/);
    expect(FOCUS_RING_RULE).toMatch(/outline: 2px solid #031821/);
    // The outline starts 2px out and is 2px wide, so it covers the outer half of this 4px band and
    // leaves white showing inside it.
    expect(FOCUS_RING_RULE).toMatch(/box-shadow: 0 0 0 4px #ffffff/);
    expect(FOCUS_RING_RULE).not.toMatch(/outline: (none|0)/);
  });

  it('does nothing where there is no document (rendering ahead of the browser)', () => {
    // The function looks up `document` when it is called, not at import, so setting the global
    // here is enough.
    (globalThis as { document?: unknown }).document = undefined;
    expect(() => installFocusRing()).not.toThrow();
  });
});
