/*
 * Renders the web `FontIcon` directly and checks how its three style layers combine: size and
 * colour first, the caller's style next, the icon family last. It also checks that icons alike in
 * size and colour share one style object.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FontIcon } from './fontIcon.web';
import { fontFamily } from './glyphMap';

describe('a web icon glyph', () => {
  // The third row shows the caller's colour beating the `color` input; the last shows the default
  // size of 12 and the family layer undoing Arial and bold, which would otherwise lose the glyph.
  it.each([
    [{ size: 16, color: '#6e6e6e' }, undefined, { fontSize: 16, color: '#6e6e6e' }],
    [{ size: 32 }, undefined, { fontSize: 32 }],
    [
      { size: 16, color: '#6e6e6e' },
      { color: '#fafafa', marginHorizontal: 10 },
      { color: '#fafafa', marginHorizontal: 10 },
    ],
    [{}, { fontFamily: 'Arial', fontWeight: 'bold' as const }, { fontSize: 12, fontWeight: 'normal' }],
  ])('with %p and style %p draws %p in the icon family', (props, style, expected) => {
    render(<FontIcon testID="icon" name="check" {...props} style={style} />);
    const drawn = StyleSheet.flatten(screen.getByTestId('icon').props.style);
    expect(drawn).toMatchObject({ ...expected, fontFamily, fontStyle: 'normal' });
  });

  it('draws the icons of one size and colour with one registered style', () => {
    render(
      <>
        <FontIcon testID="first" name="check" size={16} color="#6e6e6e" />
        <FontIcon testID="second" name="chevron-right" size={16} color="#6e6e6e" />
        <FontIcon testID="other" name="check" size={16} color="#031821" />
      </>,
    );
    const own = (testID: string) => (screen.getByTestId(testID).props.style as unknown[])[0];
    // `toBe` compares identity: equal but separately made styles would fail, although the two
    // icons have different names.
    expect(own('first')).toBe(own('second'));
    expect(own('other')).not.toBe(own('first'));
  });
});
