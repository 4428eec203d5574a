/*
 * Checks the origin helpers by themselves first, then the native view that relies on them for two
 * decisions: whether its first page may render at all, and what happens to each address the page
 * later asks for. The view is rendered, and its props are read or called directly, so no page is
 * loaded.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WebView } from './WebView';
import { isOnOrigin, originOf } from './webOrigin';

const site = 'https://app.example.com';
const terms = { uri: `${site}/terms`, headers: { client: 'harbel' } };

describe('originOf / isOnOrigin', () => {
  // Case is folded and an explicit port is kept. In the third address the part before "@" is user
  // info and the real host follows it, so the result is null and not the site's origin.
  it.each([
    ['https://App.Example.com/terms?x=1', 'https://app.example.com'],
    ['http://localhost:8080/privacy', 'http://localhost:8080'],
    ['https://app.example.com@evil.test/', null],
    ['javascript:alert(1)', null],
    ['/terms', null],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    [`${site}/terms`, true],
    ['https://app.example.com.evil.test/terms', false],
    ['http://app.example.com/terms', false],
    ['https://app.example.com:444/terms', false],
  ])('%s on the site: %s', (address, expected) => {
    expect(isOnOrigin(address, site)).toBe(expected);
  });
});

describe('WebView', () => {
  it('loads the page with its headers and keeps navigation on the site', () => {
    const onOpenExternal = jest.fn();
    render(<WebView source={terms} allowedOrigin={site} onOpenExternal={onOpenExternal} />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual(terms);
    expect(view.props.originWhitelist).toEqual([site]);

    // Calls the handler directly with a top-frame request; with `isTopFrame: false` an outside
    // address would be refused without reaching `onOpenExternal`.
    const decide = (url: string) => view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(decide(`${site}/privacy`)).toBe(true);
    expect(decide('https://elsewhere.test/page')).toBe(false);
    expect(decide('mailto:office@example.com')).toBe(false);
    expect(decide('javascript:alert(1)')).toBe(false);
    // The exact list also proves that neither the site's own page nor the `javascript:` address
    // was handed out.
    expect(onOpenExternal.mock.calls).toEqual([
      ['https://elsewhere.test/page'],
      ['mailto:office@example.com'],
    ]);
  });

  it('refuses a page of another site', () => {
    const onError = jest.fn();
    render(
      <WebView source={{ uri: 'https://elsewhere.test/terms' }} allowedOrigin={site} onError={onError} />,
    );
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(onError).toHaveBeenCalledWith('Refused to load https://elsewhere.test/terms');
  });
});
