/*
 * Checks the tab row's equal widths, the colours of active and inactive tabs, and that a tap
 * reports the tab's key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { Tabs } from './Tabs';

const items = [
  { key: 'calendar', title: 'Calendar' },
  { key: 'list', title: 'List' },
  { key: 'todo', title: 'To Do' },
];

/**
 * Colours unlike the theme's, so a test can tell the two sources apart: the active tab must be the
 * theme's '#fff', not this white.
 */
const brand = { yellow: '#123456', black: '#654321', white: '#eeeeee' };

describe('Tabs', () => {
  it('gives each of three tabs a third of the width, in the active and brand colours', () => {
    render(
      <ColorContext.Provider value={brand}>
        <Tabs items={items} activeItemKey="list" onPress={() => {}} />
      </ColorContext.Provider>,
    );
    for (const item of items) {
      expect(StyleSheet.flatten(screen.getByTestId(`tab-${item.key}`).props.style).width).toBe(`${100 / 3}%`);
    }
    const active = StyleSheet.flatten(screen.getByTestId('tab-list').props.style);
    const inactive = StyleSheet.flatten(screen.getByTestId('tab-todo').props.style);
    expect(active.backgroundColor).toBe('#fff');
    expect(StyleSheet.flatten(screen.getByText('List').props.style).color).toBe('#021721');
    expect(inactive.backgroundColor).toBe(brand.black);
    expect(StyleSheet.flatten(screen.getByText('To Do').props.style).color).toBe(brand.yellow);
  });

  it.each(['list', 'todo'])('reports a tap on tab %s, the active one included', (key) => {
    const onPress = jest.fn();
    render(<Tabs items={items} activeItemKey="list" onPress={onPress} />);
    fireEvent.press(screen.getByTestId(`tab-${key}`));
    expect(onPress).toHaveBeenCalledWith(key);
  });
});
