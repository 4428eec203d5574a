/*
 * Draws one-page stacks and reads header and page styles back from the rendered tree, to check how
 * kit defaults, stack settings, route options and over-options are layered. A helper builds the
 * route table and waits for the page, so that the synchronous queries after it find a drawn stack.
 * The merge function is then tested alone on plain objects.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RouteTableEntry } from './routeTypes';
import { Text2 } from '../theme/Text2';
import { mergeStackOptions, StackNavigator, type StackSettings } from './StackNavigator';

type Params = { Page: undefined };

function Page() {
  return (
    <View testID="page">
      <Text2>Body</Text2>
    </View>
  );
}

async function renderStack(
  settings?: StackSettings,
  options: StackNavigationOptions = {},
  overOptions?: () => StackNavigationOptions,
) {
  const routes: RouteTableEntry<Params>[] = [
    { name: 'Page', component: Page, options: { title: 'Hello', ...options } },
  ];
  // StackNavigator makes a new component type at each call, so it is called once here, outside
  // rendering; calling it during a render would remount the stack each time.
  const Stack = StackNavigator<Params>(routes, settings);
  render(
    <NavigationContainer>
      <Stack overOptions={overOptions} />
    </NavigationContainer>,
  );
  await screen.findByTestId('page');
}

// Host views carrying a background colour, flattened, so the header bar and the page card can be found.
function viewsWithBackground(color: string): ViewStyle[] {
  // Matching the string type View leaves host views only, so a component wrapping a view does not
  // count the same style twice; the length checks rely on that.
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'View')
    .map((node) => StyleSheet.flatten(node.props.style) as ViewStyle | undefined)
    .filter((style): style is ViewStyle => style?.backgroundColor === color);
}

const titleStyle = () => StyleSheet.flatten(screen.getByRole('heading', { name: 'Hello' }).props.style);

describe('StackNavigator', () => {
  it('gives a stack the header and page defaults', async () => {
    await renderStack();
    expect(titleStyle()).toMatchObject({ fontSize: 18, fontWeight: '600', color: 'black' });
    expect(titleStyle().fontFamily).toBeTruthy();
    expect(viewsWithBackground('#F7C000')).toEqual([expect.objectContaining({ borderBottomWidth: 0 })]);
    expect(viewsWithBackground('white')).toContainEqual(expect.objectContaining({ flex: 1 }));
  });

  it('keeps every header default when the settings give only a page background', async () => {
    await renderStack({ screenOptions: { cardStyle: { backgroundColor: '#eee' } } });
    expect(viewsWithBackground('#eee')).toContainEqual(expect.objectContaining({ flex: 1 }));
    // White is the default page colour, so an empty list shows that the setting replaced it, while
    // the flex: 1 found above came through the merge.
    expect(viewsWithBackground('white')).toEqual([]);
    expect(viewsWithBackground('#F7C000')).toHaveLength(1);
    expect(titleStyle()).toMatchObject({ fontSize: 18, color: 'black' });
  });

  it('replaces only the header background when the settings give one', async () => {
    await renderStack({ screenOptions: { headerStyle: { backgroundColor: '#123456' } } });
    expect(viewsWithBackground('#F7C000')).toEqual([]);
    expect(viewsWithBackground('#123456')).toEqual([expect.objectContaining({ borderBottomWidth: 0 })]);
    expect(titleStyle()).toMatchObject({ fontSize: 18, fontWeight: '600', color: 'black' });
  });

  it('lays the route options over the settings and the over-options over both', async () => {
    // The tint goes black, red, green and stays green, as the over-options have none; the
    // background goes from the default to #111 to #222. The border width of 0 is set in the
    // defaults alone and survives each merge.
    await renderStack(
      { screenOptions: { headerTintColor: 'red' } },
      { headerTintColor: 'green', headerStyle: { backgroundColor: '#111' } },
      () => ({ headerStyle: { backgroundColor: '#222' } }),
    );
    expect(titleStyle()).toMatchObject({ color: 'green', fontSize: 18 });
    expect(viewsWithBackground('#111')).toEqual([]);
    expect(viewsWithBackground('#222')).toEqual([expect.objectContaining({ borderBottomWidth: 0 })]);
  });

  it('starts at the first entry when the table lacks the named first route', async () => {
    const Stack = StackNavigator<Params>([{ name: 'Page', component: Page }], {
      initialRouteName: 'Missing',
    });
    render(
      <NavigationContainer>
        <Stack />
      </NavigationContainer>,
    );
    expect(await screen.findByText('Body')).toBeTruthy();
  });
});

describe('mergeStackOptions', () => {
  // Merging goes deeper only when both sides hold plain records; otherwise the later value wins,
  // except undefined, which is skipped. So y: 3 over { x: 1, y: 2 } keeps x, while [3] over [1, 2]
  // leaves just [3].
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['no settings', { a: 1, s: { x: 1 } }, undefined, { a: 1, s: { x: 1 } }],
    ['nested records merge', { s: { x: 1, y: 2 } }, { s: { y: 3 } }, { s: { x: 1, y: 3 } }],
    ['plain values replace', { a: 1, b: 2 }, { b: 5 }, { a: 1, b: 5 }],
    ['arrays replace', { s: [1, 2] }, { s: [3] }, { s: [3] }],
    ['undefined keeps the default', { a: 1 }, { a: undefined }, { a: 1 }],
    ['a record replaces a plain value', { s: 1 }, { s: { x: 1 } }, { s: { x: 1 } }],
  ])('%s', (_, base, over, expected) => {
    expect(mergeStackOptions(base, over)).toEqual(expected);
  });

  it('leaves the defaults untouched', () => {
    const base = { s: { x: 1 } };
    // The stack defaults are one module-level object shared by every stack, so a merge that wrote
    // into its base would carry one stack's settings into the next.
    mergeStackOptions(base, { s: { x: 2 } });
    expect(base).toEqual({ s: { x: 1 } });
  });
});
