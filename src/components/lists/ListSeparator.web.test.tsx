/**
 * @jest-environment jsdom
 */
import React from 'react';

import { withDomRoot } from '../../test/domRoot';
import { ListSeparator } from './ListSeparator.web';

const { host, draw } = withDomRoot();

it("draws the rows' hairline as one plain element of the kit's separator colour", () => {
  draw(
    <>
      <ListSeparator />
      <ListSeparator />
    </>,
  );
  expect(host().querySelectorAll('div')).toHaveLength(2);
  const sheet = (document.head.querySelector('style[data-rows]') as HTMLStyleElement).sheet!;
  const rule = Array.from(sheet.cssRules).find((entry) => entry.cssText.startsWith('.pr-sep'));
  // The colour must come through: an undefined value is dropped by the browser without a word.
  expect(rule?.cssText).toMatch(/height: 1px;.*background-color: #E9E9E9/i);
});
