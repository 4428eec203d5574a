/*
 * Checks that the switch acts as one accessible control, in which the area around the drawn
 * platform switch turns the value. The cases read the platform switch's props for what is drawn,
 * and find the area by role or test ID for what it does. The component is controlled: a press only
 * calls `onValueChange` with the opposite of `value`, and these tests do not feed the new value
 * back. The keyboard cases come last and need `Platform.OS` set to web before they render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Switch as PlatformSwitch, StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { MIN_TARGET } from '../theme/targets';
import { theme } from '../theme/theme';
import { Switch, WEB_SWITCH_SIZE } from './Switch';

describe('Switch', () => {
  // `yellow` is a green here: the expectations go by key, so a main colour written into the
  // component as a fixed yellow would fail them.
  const brand = { yellow: '#00aa00', black: '#021721', white: '#fafafa' };

  it('is one switch named by its label that turns once per press', () => {
    const onValueChange = jest.fn();
    render(
      <ColorContext.Provider value={brand}>
        <Switch label="Pet/s at Home" light value={false} onValueChange={onValueChange} />
      </ColorContext.Provider>,
    );
    // The drawn switch is hidden from assistive technology: the area around it is the control.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // Only `label` is given, so the visible text also serves as the accessible name.
    const toggle = screen.getByRole('switch', { name: 'Pet/s at Home' });
    expect(toggle).not.toBeChecked();
    // The iOS switch: on-state track in the main colour, thumb in the text colour; on a white page the
    // off-state tint is the kit's grey, so the switch shows when off.
    expect(screen.UNSAFE_getByType(PlatformSwitch).props).toMatchObject({
      trackColor: { true: brand.yellow, false: theme.const.darkGray },
      thumbColor: brand.white,
    });
    // `value` is false, so the press reports `!false`, which is true.
    fireEvent.press(toggle);
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.getByText('Pet/s at Home')).toHaveStyle({ color: '#031821', fontSize: 14, marginLeft: 13 });
  });

  it('takes no touch on the drawn switch itself, so a tap on it reaches the area once', () => {
    const onValueChange = jest.fn();
    render(<Switch value onValueChange={onValueChange} aria-label="SMS" />);
    const drawn = screen.UNSAFE_getByType(PlatformSwitch);
    // The component takes the caller's handler out of its props before it spreads the rest on the
    // platform switch. Left in, it could report one tap twice.
    expect(drawn.props.onValueChange).toBeUndefined();
    let ancestor = drawn.parent;
    // Climbs from the drawn switch to the nearest ancestor that lets touches through. Without one
    // the loop ends at null, and the next check fails.
    while (ancestor && ancestor.props.pointerEvents !== 'none') ancestor = ancestor.parent;
    expect(ancestor).not.toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'SMS' }));
    // Comparing the whole call list checks count and argument together: one call, with false
    // because `value` was true.
    expect(onValueChange.mock.calls).toEqual([[false]]);
  });

  // The rows follow the order in which the name is chosen: `aria-label`, then
  // `accessibilityLabel`, then `label`. The first row gives a label as well, which shows that
  // `aria-label` wins over the visible text.
  it.each([
    ['aria-label', { 'aria-label': 'SMS notifications', label: 'Text' }, 'SMS notifications'],
    ['accessibility label', { accessibilityLabel: 'SMS notifications' }, 'SMS notifications'],
    ['label', { label: 'Include my email address' }, 'Include my email address'],
  ])('is named by its %s and shows the checked state', (_by, props, name) => {
    render(<Switch {...props} value />);
    expect(screen.getByRole('switch', { name })).toBeChecked();
  });

  it('gives a target of at least 44 × 44 around the web switch and keeps the row as it was', () => {
    render(<Switch value={false} testID="toggle" />);
    const target = StyleSheet.flatten(screen.getByTestId('toggle').props.style);
    expect(target).toMatchObject({ minWidth: MIN_TARGET, minHeight: MIN_TARGET });
    const { paddingHorizontal, paddingVertical, marginHorizontal, marginVertical } = target as Record<
      string,
      number
    >;
    // With a target of 44, the 40 × 20 switch gets 2 points on each side and 12 above and below:
    // 40 + 2 × 2 = 44 and 20 + 2 × 12 = 44.
    expect(WEB_SWITCH_SIZE.width + 2 * paddingHorizontal).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(WEB_SWITCH_SIZE.height + 2 * paddingVertical).toBeGreaterThanOrEqual(MIN_TARGET);
    // What the area reaches beyond the switch, the margins take back from the row.
    expect(marginHorizontal).toBe(-paddingHorizontal);
    // A padding of 12 goes with a margin of -12, so the 44-point area takes up only 20 points of
    // the row's height.
    expect(marginVertical).toBe(-paddingVertical);
  });

  // Only `dark` without `light` picks the brand's text colour for the off track; a switch with no
  // variant is drawn as on a white page.
  it.each([
    ['dark page', brand.white, { dark: true }],
    ['white page', theme.const.darkGray, { light: true }],
    ['page of no variant', theme.const.darkGray, {}],
  ])('on a %s the off track is %s, the on track the main colour', (_page, off, variant) => {
    render(
      <ColorContext.Provider value={brand}>
        <Switch {...variant} value={false} />
      </ColorContext.Provider>,
    );
    // The off colour is handed over in two props, and both have to agree.
    expect(screen.UNSAFE_getByType(PlatformSwitch).props).toMatchObject({
      ios_backgroundColor: off,
      trackColor: { true: brand.yellow, false: off },
    });
  });

  it('draws no label without one; disabled, it is marked so and ignores presses', () => {
    const onValueChange = jest.fn();
    render(<Switch value disabled testID="toggle" onValueChange={onValueChange} />);
    expect(screen.getByTestId('toggle')).toBeDisabled();
    expect(screen.UNSAFE_getByType(PlatformSwitch).props.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(onValueChange).not.toHaveBeenCalled();
    // The pattern matches text of one character or more, so null means that no text was drawn at
    // all.
    expect(screen.queryByText(/./)).toBeNull();
  });

  describe('on the web', () => {
    // Kept to be put back afterwards, because `Platform` is one object shared by the whole test
    // file.
    const os = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'web';
    });
    afterAll(() => {
      Platform.OS = os;
    });

    // Builds an event with just the parts the key handler reads. Each row gets its own
    // `preventDefault` mock, so the counts of one case do not run into the next.
    const key = (key: string, repeat = false) => ({
      nativeEvent: { key, repeat },
      preventDefault: jest.fn(),
    });

    // A held Space is still prevented, or the page would scroll while the key is down, but it must
    // not turn the switch again. For any other key the handler returns before it touches the
    // event.
    it.each([
      ['Space turns it once and keeps the page still', key(' '), 1, true],
      ['a held Space does not turn it again', key(' ', true), 0, true],
      ['another key leaves it to the pressable', key('a'), 0, false],
    ])('%s', (_case, event, turns, prevented) => {
      const onValueChange = jest.fn();
      render(<Switch value={false} onValueChange={onValueChange} aria-label="SMS" />);
      fireEvent(screen.getByRole('switch', { name: 'SMS' }), 'keyDown', event);
      expect(onValueChange).toHaveBeenCalledTimes(turns);
      expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
    });
  });
});
