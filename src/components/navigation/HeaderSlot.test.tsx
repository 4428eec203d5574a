/*
 * Mounts a working stack of three pages and checks that a button placed from a page's body shows
 * up in that page's own header. Editor places a button that changes its counter, Plain has a slot
 * but places nothing, and Other has no slot. The tests navigate by pressing texts, then compare
 * what is visible with what is mounted but hidden.
 */
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { View } from 'react-native';

import type { RouteTableEntry } from './routeTypes';
import { Text2 } from '../theme/Text2';
import { headerSlot, HeaderSlot } from './HeaderSlot';
import { NavigationTextButton } from './NavigationTextButton';
import { StackNavigator } from './StackNavigator';

type Params = { Editor: { label: string } | undefined; Plain: undefined; Other: undefined };

function Editor({ route }: StackScreenProps<Params, 'Editor'>) {
  const navigation = useNavigation<StackNavigationProp<Params>>();
  const [saved, setSaved] = useState(0);
  // Turning this false unmounts the HeaderSlot while the page stays open, which tests removal
  // apart from navigation.
  const [editing, setEditing] = useState(true);
  // The first page opens without params and reads 'Save'; the pushed one reads 'Save again', so
  // the two buttons can be told apart.
  const label = route.params?.label ?? 'Save';
  return (
    <View>
      <Text2>{`saved ${saved}`}</Text2>
      <Text2 onPress={() => setEditing(false)}>stop editing</Text2>
      <Text2 onPress={() => navigation.push('Editor', { label: 'Save again' })}>open another</Text2>
      <Text2 onPress={() => navigation.navigate('Plain')}>open plain</Text2>
      {editing ? (
        <HeaderSlot name="HeaderRight">
          <NavigationTextButton title={label} onPress={() => setSaved(saved + 1)} />
        </HeaderSlot>
      ) : null}
    </View>
  );
}

function Plain() {
  const navigation = useNavigation<StackNavigationProp<Params>>();
  return <Text2 onPress={() => navigation.navigate('Other')}>plain page</Text2>;
}

function Other() {
  return <Text2>other page</Text2>;
}

/**
 * Editor and Plain use the same slot name, so only the route key keeps Editor's button out of
 * Plain's header.
 */
const routes: RouteTableEntry<Params>[] = [
  { name: 'Editor', component: Editor, options: { title: 'Editor', headerRight: headerSlot('HeaderRight') } },
  { name: 'Plain', component: Plain, options: { title: 'Plain', headerRight: headerSlot('HeaderRight') } },
  { name: 'Other', component: Other, options: { title: 'Other' } },
];
const Stack = StackNavigator<Params>(routes);

/**
 * Waits for 'saved 0' so that the first page is drawn before a test presses anything, and returns
 * the container's ref for going back from outside a page.
 */
async function renderStack() {
  const navigation = React.createRef<React.ComponentRef<typeof NavigationContainer>>();
  render(
    <PortalProvider>
      <NavigationContainer ref={navigation}>
        <Stack />
      </NavigationContainer>
    </PortalProvider>,
  );
  await screen.findByText('saved 0');
  return navigation;
}

describe('header slots', () => {
  it('draw the button the screen places there, with its live state', async () => {
    await renderStack();
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('saved 1')).toBeTruthy();
    // The handler closes over `saved`, so reaching 2 needs the placed button to have been replaced
    // after the first press; a stale one would set 1 again.
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('saved 2')).toBeTruthy();
  });

  it('stay empty, without error, when the screen places nothing', async () => {
    await renderStack();
    fireEvent.press(screen.getByText('open plain'));
    expect(await screen.findByText('plain page')).toBeTruthy();
    // Editor's button stays in Editor's header, now hidden below; Plain's own slot is empty.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getAllByText('Save', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('lose the button when the placing wrapper goes away', async () => {
    await renderStack();
    fireEvent.press(screen.getByText('stop editing'));
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('keep each page of the same route to its own button', async () => {
    await renderStack();
    fireEvent.press(screen.getByText('open another'));
    expect(await screen.findByText('Save again')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    // A string has to match the whole text, so 'Save' does not also count 'Save again'. One of
    // each, hidden ones included, means neither button is drawn in both headers.
    expect(screen.getAllByText('Save', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByText('Save again', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('show the button again when its page comes back to the top', async () => {
    const navigation = await renderStack();
    fireEvent.press(screen.getByText('open plain'));
    fireEvent.press(await screen.findByText('plain page'));
    await screen.findByText('other page');
    // Only the two top-most pages keep a header, so Editor's header is gone now.
    expect(screen.queryByText('Save', { includeHiddenElements: true })).toBeNull();
    // Two steps back, from Other to Plain and from Plain to Editor, each in its own act so that
    // its updates are applied before the next begins.
    await act(async () => navigation.current?.goBack());
    await act(async () => navigation.current?.goBack());
    expect(await screen.findByText('Save')).toBeTruthy();
    // The count goes from 0 to 1, so the button placed again still acts on the state Editor kept
    // while it was covered.
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('saved 1')).toBeTruthy();
  });
});
