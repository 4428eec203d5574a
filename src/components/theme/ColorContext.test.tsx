/*
 * Checks which brand colours reach a component, first through `useBrandColors` directly and then
 * through the kit's own controls. The probe prints the colours it reads as text, so a plain text
 * query shows what the context holds. The second group renders the controls without a provider, so
 * their colours come from the context's default value and are then looked for in what the controls
 * draw.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Switch as PlatformSwitch, StyleSheet } from 'react-native';

import { Checkbox } from '../inputs/Checkbox';
import { SimpleButton } from '../inputs/SimpleButton';
import { Switch } from '../inputs/Switch';
import { TextInput } from '../inputs/TextInput';
import { Tabs } from '../lists/Tabs';
import { ColorContext, useBrandColors } from './ColorContext';
import { contrastRatio, readableOn, TEXT_CONTRAST } from './contrast';
import { Text2 } from './Text2';
import { defaultBrandColors } from './theme';

describe('ColorContext', () => {
  function Probe() {
    const colors = useBrandColors();
    return <Text2>{`${colors.yellow} ${colors.black} ${colors.white}`}</Text2>;
  }

  it('gives the default colours outside any provider', () => {
    render(<Probe />);
    expect(screen.getByText('#F7C000 #021721 #fff')).toBeOnTheScreen();
  });

  it('gives the provided colours and redraws when they change', () => {
    // Each call spreads into a new object, so the provider gets a changed value on rerender. Only
    // yellow differs; the other two stay at their defaults.
    const tree = (yellow: string) => (
      <ColorContext.Provider value={{ ...defaultBrandColors, yellow }}>
        <Probe />
      </ColorContext.Provider>
    );
    render(tree('#ff0000'));
    expect(screen.getByText('#ff0000 #021721 #fff')).toBeOnTheScreen();
    screen.rerender(tree('#00ff00'));
    expect(screen.getByText('#00ff00 #021721 #fff')).toBeOnTheScreen();
  });
});

describe('branded components before any property is known', () => {
  it('draw in "#F7C000", "#021721" and "#fff"', () => {
    render(
      <>
        <Tabs
          items={[
            { key: 'todo', title: 'To Do' },
            { key: 'done', title: 'Resolved' },
          ]}
          activeItemKey="todo"
          onPress={() => {}}
        />
        <Checkbox checked testID="box" />
        <SimpleButton title="Going" testID="button" />
        <TextInput label="Subject" placeholder="Subject" />
        <Switch dark value={false} />
      </>,
    );
    expect(screen.getByTestId('tab-done')).toHaveStyle({ backgroundColor: '#021721' });
    expect(screen.getByText('Resolved')).toHaveStyle({ color: '#F7C000' });
    expect(screen.getByTestId('box-mark')).toHaveStyle({ backgroundColor: '#F7C000' });
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: '#021721' });
    expect(screen.getByText('Going')).toHaveStyle({ color: '#F7C000' });
    // A field label lies on the white page: the default yellow there is the shade of it that reads.
    const label = StyleSheet.flatten(screen.getByText('Subject').props.style).color as string;
    // Equality alone would also hold if `readableOn` handed the yellow back unchanged, so the next
    // line measures the ratio itself.
    expect(label).toBe(readableOn('#F7C000', '#ffffff'));
    expect(contrastRatio(label, '#ffffff')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // The import alias keeps React Native's switch apart from the kit's. Its colours are props
    // rather than styles, so they are read from the element.
    expect(screen.UNSAFE_getByType(PlatformSwitch).props).toMatchObject({
      thumbColor: '#fff',
      trackColor: { true: '#F7C000', false: '#fff' },
    });
  });
});
