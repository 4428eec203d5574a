/*
 * Calls the web link handlers with plain objects in place of browser events, without drawing a
 * link. Each case passes a fresh `jest.fn()` as the press and counts its calls, so one key or
 * click must yield exactly one opening, or none where the key is not the link's to answer.
 */
import { isLinkActivation, linkPressHandlers } from './linkPress.web';

/**
 * The exported type names only `onPress`; this cast makes the web-only key handler reachable.
 */
type Handlers = {
  onPress: (event?: unknown) => void;
  onKeyDownCapture: (event: Record<string, unknown>) => void;
};

const link = {};
/**
 * `target` and `currentTarget` default to the same object because the check compares identity; an
 * override with a new `{}` therefore counts as a control inside the link.
 */
const key = (overrides: Record<string, unknown> = {}) => ({
  key: 'Enter',
  target: link,
  currentTarget: link,
  preventDefault: jest.fn(),
  ...overrides,
});

describe('a link on the web', () => {
  it('opens at Enter on its keydown, once', () => {
    const press = jest.fn();
    const handlers = linkPressHandlers(press) as Handlers;
    const event = key();
    handlers.onKeyDownCapture(event);
    expect(press).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['Space', { key: ' ' }],
    ['a held Enter repeating', { repeat: true }],
    ['Enter with Ctrl', { ctrlKey: true }],
    ['Enter with Meta', { metaKey: true }],
    ['Enter with Alt', { altKey: true }],
    ['Enter with Shift', { shiftKey: true }],
    ['Enter already answered', { defaultPrevented: true }],
    ['Enter on a control inside the link', { target: {} }],
  ])('leaves %s alone', (_name, overrides) => {
    const press = jest.fn();
    (linkPressHandlers(press) as Handlers).onKeyDownCapture(key(overrides));
    expect(press).not.toHaveBeenCalled();
    expect(isLinkActivation(key(overrides))).toBe(false);
  });

  it.each([
    ['a click', { nativeEvent: { type: 'click' } }],
    ['a touch', { nativeEvent: { type: 'touchend' } }],
    ['a press with no event', undefined],
  ])('opens at %s', (_name, event) => {
    const press = jest.fn();
    (linkPressHandlers(press) as Handlers).onPress(event);
    expect(press).toHaveBeenCalledTimes(1);
  });

  // The handler reads `key` from `nativeEvent` if there is one, otherwise from the event itself,
  // so both shapes are covered.
  it.each([
    ['as a DOM event', { type: 'keyup', key: 'Enter' }],
    ['wrapped', { nativeEvent: { type: 'keyup', key: 'Enter' } }],
  ])('does not open twice when the touchable also reports the Enter press (%s)', (_name, event) => {
    const press = jest.fn();
    const handlers = linkPressHandlers(press) as Handlers;
    handlers.onKeyDownCapture(key());
    handlers.onPress(event);
    expect(press).toHaveBeenCalledTimes(1);
  });
});
