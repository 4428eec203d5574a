/*
 * Taps links and follows what happens up to the system call: an address is accepted or refused, an
 * accepted one is put to the user in a dialog, and it is opened after OK. The spies stand in for
 * the dialog and for the opening of addresses, so no test leaves the app. Because the dialog is a
 * spy, the tests answer it by calling the handler of one of the buttons it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type AlertButton } from 'react-native';

import { spyOnLinkOpening } from '../../test/linkSpies';
import { hasToast } from '../feedback/hasToast';
import { Link, linkTitle } from './Link';

const spies = spyOnLinkOpening();

const tapRow = () => fireEvent.press(screen.getByText('Row'));
/**
 * The buttons are the third argument of the first alert, so this works only after a tap that has
 * raised the dialog.
 */
const dialogButton = (text: string) =>
  (spies.alert.mock.calls[0][2] as AlertButton[]).find((button) => button.text === text)!;

describe('Link', () => {
  // The last row shows that the scheme is matched without regard to case, while the dialog shows
  // the address as it was written.
  it.each([
    ['https://harbel.example/pay', 'Open in browser'],
    ['http://harbel.example', 'Open in browser'],
    ['fb://page/123', 'Open Facebook'],
    ['geo:40.7,-74.0', 'Open in Maps'],
    ['tel:911', 'Call'],
    ['mailto:manager@harbel.example', 'Open Mail'],
    ['TEL:911', 'Call'],
  ])('asks before opening %s with the title %p', (url, title) => {
    render(
      <Link url={url}>
        <Text>Row</Text>
      </Link>,
    );
    tapRow();
    expect(spies.alert).toHaveBeenCalledTimes(1);
    expect(spies.alert.mock.calls[0].slice(0, 2)).toEqual([title, url]);
    expect(dialogButton('Cancel').style).toBe('cancel');
    expect(spies.openURL).not.toHaveBeenCalled();
  });

  // Calls `linkTitle` alone: it names the question for an address, and an unlisted scheme such as
  // ftp gets the plain 'Open'.
  it.each([
    ['ftp://files.example', 'Open'],
    ['www.example.com', 'Open in browser'],
    ['geo:1,2', 'Open in Maps'],
  ])('names the question for %s %p', (url, title) => {
    expect(linkTitle(url)).toBe(title);
  });

  it('opens the address on OK and not on Cancel', async () => {
    render(
      <Link url="tel:911">
        <Text>Row</Text>
      </Link>,
    );
    tapRow();
    // Cancel may come without a handler, hence the optional call.
    dialogButton('Cancel').onPress?.();
    expect(spies.openURL).not.toHaveBeenCalled();
    // The async `act` lets the promises started by the handler settle before the spy is checked.
    await act(async () => dialogButton('OK').onPress?.());
    expect(spies.openURL).toHaveBeenCalledWith('tel:911');
  });

  it('shows nothing further when the system cannot open the address', async () => {
    spies.openURL.mockRejectedValue(new Error('no handler'));
    render(
      <Link url="mailto:x@example.com">
        <Text>Row</Text>
      </Link>,
    );
    tapRow();
    await act(async () => dialogButton('OK').onPress?.());
    // The one alert is the question itself; the failed opening must neither raise a second one nor
    // escape as an unhandled rejection.
    expect(spies.alert).toHaveBeenCalledTimes(1);
  });

  // Covers schemes outside the accepted ones, also in mixed case or after a leading space, as well
  // as plain words, an empty string and no address at all.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:12345',
    'not an address',
    '',
    undefined,
  ])('refuses %p without asking or opening', (url) => {
    render(
      <Link url={url}>
        <Text>Row</Text>
      </Link>,
    );
    tapRow();
    expect(spies.alert).not.toHaveBeenCalled();
    expect(spies.openURL).not.toHaveBeenCalled();
  });

  // An address without a scheme gets https in front, and the dialog shows the completed form, so
  // the user agrees to exactly what is opened. A query directly after the host is kept.
  it.each([
    ['harbeltowers.example/residents', 'https://harbeltowers.example/residents'],
    ['www.example.com', 'https://www.example.com'],
    ['pay.harbel.example?unit=201', 'https://pay.harbel.example?unit=201'],
  ])('takes the bare address %s for the web address %s', async (url, opened) => {
    render(
      <Link url={url}>
        <Text>Row</Text>
      </Link>,
    );
    tapRow();
    expect(spies.alert.mock.calls[0].slice(0, 2)).toEqual(['Open in browser', opened]);
    await act(async () => dialogButton('OK').onPress?.());
    expect(spies.openURL).toHaveBeenCalledWith(opened);
  });

  it("tells on the screen's toast that a refused address cannot be opened", () => {
    function Page() {
      return (
        <Link url="javascript:alert(1)">
          <Text>Row</Text>
        </Link>
      );
    }
    // The toast belongs to the screen wrapper, so the link has to be drawn inside a wrapped page
    // for its message to appear.
    const Wrapped = hasToast()(Page);
    jest.useFakeTimers();
    try {
      const view = render(<Wrapped />);
      tapRow();
      expect(screen.getByText('This link cannot be opened.')).toBeTruthy();
      expect(screen.getByTestId('toast')).toHaveProp('aria-hidden', false);
      expect(spies.alert).not.toHaveBeenCalled();
      expect(spies.openURL).not.toHaveBeenCalled();
      // Unmounts while the fake timers are still in place, so that nothing the page scheduled is
      // carried over to the real ones restored below.
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  // Here the content is a bare string, which the link has to wrap in a text of its own, coloured
  // by variant; elements such as the `Text` in the other tests bring their own look.
  it.each([
    [{ dark: true }, '#cdd1d3'],
    [{ light: true }, '#031821'],
  ])('draws a text content as the kit text of its variant %o', (variant, color) => {
    render(
      <Link url="tel:911" {...variant}>
        Emergency
      </Link>,
    );
    expect(screen.getByText('Emergency')).toHaveStyle({ color });
    fireEvent.press(screen.getByText('Emergency'));
    expect(spies.alert.mock.calls[0].slice(0, 2)).toEqual(['Call', 'tel:911']);
  });

  // A given `onPress` replaces the whole default action, the question included, even for an
  // address that would be accepted.
  it('calls onPress instead of the default action', () => {
    const onPress = jest.fn();
    render(
      <Link url="tel:911" onPress={onPress}>
        <Text>Row</Text>
      </Link>,
    );
    tapRow();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(spies.alert).not.toHaveBeenCalled();
  });

  it.each([
    [true, '#4b4d17'],
    [false, '#e5e7e8'],
  ])('draws its icons around the content and a bottom line (dark: %p) in %s', (dark, line) => {
    render(
      <Link url="tel:911" dark={dark} testID="link" iconLeft={<Text>L</Text>} iconRight={<Text>R</Text>}>
        <Text>Row</Text>
      </Link>,
    );
    expect(screen.getByTestId('link')).toHaveStyle({ borderBottomColor: line, minHeight: 44 });
    // The joined text proves the order: left icon, content, right icon.
    expect(screen.getByTestId('link')).toHaveTextContent('LRowR');
  });
});
