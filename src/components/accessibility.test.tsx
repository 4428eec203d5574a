/*
 * Renders the kit's controls and checks what assistive technology gets from them: a role and a
 * name, the chosen state, and a touch target of at least MIN_TARGET. Many checks are tables whose
 * rows hold a function that builds the control, so another control needs just another row. Sizes
 * are read by targetOf from the styles the controls declare, because the test renderer computes no
 * layout.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Button } from './inputs/Button';
import { Checkbox } from './inputs/Checkbox';
import { Label } from './inputs/Label';
import { Link } from './inputs/Link';
import { SimpleButton } from './inputs/SimpleButton';
import { TextInput } from './inputs/TextInput';
import { WebLink } from './inputs/WebLink';
import { FilterItem } from './lists/FilterItem';
import { ListItem } from './lists/ListItem';
import { SearchBox } from './lists/SearchBox';
import { Tabs } from './lists/Tabs';
import { ErrorMessage } from './navigation/ErrorMessage';
import { NavigationIconButton } from './navigation/NavigationIconButton';
import { NavigationTextButton } from './navigation/NavigationTextButton';
import { NavigationTitle } from './navigation/NavigationTitle';
import { MIN_TARGET } from './theme/targets';

const noop = () => {};

type Role = 'button' | 'link' | 'checkbox' | 'tab' | 'header';

describe('roles and names of the kit controls', () => {
  it.each<[string, () => React.ReactElement, Role, string]>([
    [
      'an icon header button, by what it does',
      () => <NavigationIconButton name="filter" label="Filters" onPress={noop} />,
      'button',
      'Filters',
    ],
    ['a text header button', () => <NavigationTextButton title="Save" onPress={noop} />, 'button', 'Save'],
    ['a bar button', () => <Button title="Send" onPress={noop} />, 'button', 'Send'],
    ['a flat button', () => <SimpleButton title="Use" onPress={noop} />, 'button', 'Use'],
    ['a list row', () => <ListItem onPress={noop}>Co-residents</ListItem>, 'button', 'Co-residents'],
    ['a link row', () => <Link url="tel:911">All Emergencies (911)</Link>, 'link', 'All Emergencies (911)'],
    ['a bare web address', () => <WebLink uri="https://example.org" />, 'link', 'https://example.org'],
    ['a check box', () => <Checkbox accessibilityLabel="Taylor Brooks" />, 'checkbox', 'Taylor Brooks'],
    ['a filter row', () => <FilterItem label="Pending" onPress={noop} />, 'checkbox', 'Pending'],
    ['a tab', () => <Tabs items={[{ key: 'a', title: 'Received' }]} onPress={noop} />, 'tab', 'Received'],
    ['a header title', () => <NavigationTitle title="Residents" />, 'header', 'Residents'],
    ['a section title', () => <Label title="Your Co-residents" />, 'header', 'Your Co-residents'],
    [
      "a failed load's title",
      () => <ErrorMessage message="Could not load profile data" />,
      'header',
      'Oh No!',
    ],
  ])('%s: role and name', (_, element, role, name) => {
    render(element());
    // getByRole throws when no element or more than one fits, so this also proves that the control
    // exposes the role and name just once.
    expect(screen.getByRole(role, { name })).toBeOnTheScreen();
  });

  it('names an icon button by its label, not by its glyph', () => {
    render(<NavigationIconButton name="plus" label="New event" onPress={noop} />);
    // queryByLabelText returns null where getByLabelText would throw, which is what a check for
    // absence needs. The label differs from the glyph's name here so that a mix-up of the two
    // shows.
    expect(screen.queryByLabelText('plus')).toBeNull();
    expect(screen.getByRole('button', { name: 'New event' })).toBeOnTheScreen();
  });

  it.each<[string, number, number]>([
    ['page titles', 1, 1],
    ['section titles', 2, 2],
  ])('tells the level of %s', (what, level, expected) => {
    render(level === 1 ? <NavigationTitle title="Residents" /> : <Label title="Contact Info" />);
    expect(screen.getByRole('header').props['aria-level']).toBe(expected);
  });

  it('keeps a field caption out of the headings: the field carries the words as its name', () => {
    render(<TextInput label="Subject" value="" onChangeText={noop} />);
    // If the caption were a header too, a screen reader would meet the same words twice and list a
    // form field among the headings.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByLabelText('Subject')).toBeOnTheScreen();
  });

  it('names the search field by its placeholder and does not call it a landmark', () => {
    render(<SearchBox placeholder="Type name" />);
    const field = screen.getByLabelText('Type name');
    // The web's search role marks a region of the page, not a field. inputMode still asks for a
    // search keyboard without giving a role.
    expect(field.props.accessibilityRole).toBeUndefined();
    expect(field.props.inputMode).toBe('search');
  });
});

describe('chosen states are told, not only shown', () => {
  // Both values are run because a control that told a fixed state would pass one of them. With
  // active false the other tab, b, is the active one, so Received must be told as not selected.
  it.each([true, false])('a tab: selected %s', (active) => {
    render(
      <Tabs
        items={[
          { key: 'a', title: 'Received' },
          { key: 'b', title: 'Sent' },
        ]}
        activeItemKey={active ? 'a' : 'b'}
        onPress={noop}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Received', selected: active })).toBeOnTheScreen();
  });

  // Both controls are on screen at once, so each is looked up by its name. The filter row takes
  // its state from selected, the check box from checked, yet both must tell it as checked.
  it.each([true, false])('a filter row and a check box: checked %s', (checked) => {
    render(
      <>
        <FilterItem label="Pending" selected={checked} onPress={noop} />
        <Checkbox accessibilityLabel="Taylor Brooks" checked={checked} />
      </>,
    );
    expect(screen.getByRole('checkbox', { name: 'Pending', checked })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Taylor Brooks', checked })).toBeOnTheScreen();
  });

  it.each([true, false])('a list row: selected %s', (selected) => {
    render(
      <ListItem onPress={noop} selected={selected}>
        09:00 AM - 10:00 AM
      </ListItem>,
    );
    expect(screen.getByRole('button', { selected })).toBeOnTheScreen();
  });
});

/** The least width and height a touchable's own style promises (its hit slop left out). */
function targetOf(node: ReactTestInstance): { width: number; height: number } {
  // A touchable may give its style as a function of the press state; it is called as for a resting
  // control. flatten then merges nested style arrays, later entries winning, and a control without
  // a style counts as {}.
  const raw = node.props.style;
  const style = StyleSheet.flatten(typeof raw === 'function' ? raw({ pressed: false }) : raw) ?? {};
  // The larger of the fixed and the least size counts: width 30 with minWidth 44 gives 44. Values
  // that aren't numbers, such as '100%', are skipped, and with no number left the result is 0,
  // which fails the tests below.
  const measure = (...values: unknown[]) =>
    Math.max(0, ...values.filter((v): v is number => typeof v === 'number'));
  return {
    width: measure(style.width, style.minWidth),
    height: measure(style.height, style.minHeight),
  };
}

describe('targets of at least 44 × 44 points', () => {
  // The title X is a single letter, so the width has to be promised by the button's style and
  // can't be owed to a long text.
  it.each<[string, () => React.ReactElement, Role, string]>([
    [
      'an icon header button',
      () => <NavigationIconButton name="filter" label="Filters" onPress={noop} />,
      'button',
      'Filters',
    ],
    [
      'a text header button of a short title',
      () => <NavigationTextButton title="X" onPress={noop} />,
      'button',
      'X',
    ],
    ['a check box', () => <Checkbox accessibilityLabel="Taylor Brooks" />, 'checkbox', 'Taylor Brooks'],
  ])('%s, both ways', (_, element, role, name) => {
    render(element());
    const target = targetOf(screen.getByRole(role, { name }));
    expect(target.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(target.height).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it.each<[string, () => React.ReactElement, Role, string]>([
    ['a flat button', () => <SimpleButton title="Use" onPress={noop} />, 'button', 'Use'],
    ['a link row', () => <Link url="tel:911">Call</Link>, 'link', 'Call'],
    ['a bare web address', () => <WebLink uri="https://example.org" />, 'link', 'https://example.org'],
  ])('%s, in height (it spans the row)', (_, element, role, name) => {
    render(element());
    expect(targetOf(screen.getByRole(role, { name })).height).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('a list row, in height: the row inside the touchable', () => {
    render(
      <ListItem onPress={noop} testID="row">
        Row
      </ListItem>,
    );
    // The height sits on the row, not on the touchable, so the touchable's own style is not the
    // one to measure. findAll lists outer nodes before inner ones, so [0] is the outermost View
    // component.
    const row = screen.getByRole('button').findAll((node) => node.type === View)[0];
    expect(targetOf(row).height).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('tabs, in height', () => {
    render(<Tabs items={[{ key: 'a', title: 'Received' }]} onPress={noop} />);
    // The tabs stretch to the height of their row.
    const tablist = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    expect(targetOf(tablist).height).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('a search field, in height', () => {
    render(<SearchBox placeholder="Type name" />);
    expect(targetOf(screen.getByLabelText('Type name')).height).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('a filter row, by its line height', () => {
    render(<FilterItem label="Pending" onPress={noop} />);
    // A line of text is as tall as its lineHeight, so the label alone holds the row open to the
    // target size.
    expect(StyleSheet.flatten(screen.getByText('Pending').props.style).lineHeight).toBeGreaterThanOrEqual(
      MIN_TARGET,
    );
  });
});
