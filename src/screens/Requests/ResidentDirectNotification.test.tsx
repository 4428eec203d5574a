/*
 * Runs the notice screen in a test app with a Security user and the resident's profile below it in
 * the stack, against a stubbed service. Each case opens the page and waits for the list heading
 * before touching anything, because the helpers read whatever is currently rendered. From there
 * the cases pick a notice, press Send, and check the request and the page the user ends up on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appPerTest, renderScreen, runOutTimers } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { userWithRole } from '../../test/users';

const screens = [mainRoute('ResidentDirectNotification')];

const app = appPerTest(undefined, runOutTimers);

/**
 * Passing undefined falls back to unit 301, so a case about a missing apartment has to pass an
 * object such as {}.
 */
async function open(params: object | undefined = { unitNumber: '301' }) {
  app.rendered = await renderScreen({
    user: userWithRole('Security', { id: 6 }),
    screens,
    params,
    history: ['ResidentProfile'],
  });
  await screen.findByText('Select Notification:');
  return app.rendered;
}

/**
 * A function, not a stored element, so each check reads the button's current enabled state.
 */
const send = () => screen.getByRole('button', { name: 'Send' });
const calls = () => app.rendered!.http.calls('/v1/notifications/neighborhood', 'POST');

describe('ResidentDirectNotification', () => {
  it('is disabled until a notice is picked; a tap only selects it', async () => {
    await open();
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByText('Please Quiet Guests'));
    expect(send()).toBeEnabled();
    expect(screen.getByLabelText('Please Quiet Guests')).toBeSelected();
    expect(screen.queryByText('Route ResidentProfile')).toBeNull();
  });

  it('sends the key to the one apartment, once per tap, and goes back to the profile', async () => {
    await open();
    // The reply is registered before the first tap, since the press starts the request at once.
    app.rendered!.http.on('POST', '/v1/notifications/neighborhood', { data: { data: [{ id: 9 }] } });
    fireEvent.press(screen.getByText('Please Quiet Guests'));
    fireEvent.press(send());
    // Pressed again without awaiting, so the first request is still on its way; the call count of
    // 1 below depends on this.
    fireEvent.press(send());
    expect(
      await screen.findByText('Hooray!\nYour notification has been received by your neighbor.'),
    ).toBeTruthy();
    expect(screen.getByTestId('result-icon-nav-neighbors')).toBeTruthy();
    expect(calls()).toHaveLength(1);
    expect(calls()[0].body).toEqual({ unitNumbers: ['301'], title: 'quietGuests' });
    expect(await screen.findByText('Route ResidentProfile')).toBeTruthy();
  });

  it.each<[string, { status: number; data?: unknown } | { network: true }, string]>([
    [
      'a 403 with the service message',
      { status: 403, data: { message: 'This apartment is vacant.' } },
      'This apartment is vacant.',
    ],
    ['a 404', { status: 404 }, 'Apartment with number 301\ndoes not exist.'],
    ['no connection', { network: true }, 'Apartment with number 301\ndoes not exist.'],
  ])('after %s shows the failure text and stays', async (_case, failure, text) => {
    await open();
    app.rendered!.http.fail('POST', '/v1/notifications/neighborhood', failure);
    fireEvent.press(screen.getByText('Please Quiet Pet'));
    fireEvent.press(send());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('result-icon-close')).toBeTruthy();
    // Lets the timers run before looking at the page, so that a delayed return to the profile
    // would show up here.
    await runOutTimers();
    expect(screen.getByText('Select Notification:')).toBeTruthy();
    expect(send()).toBeEnabled();
  });

  // Both forms end up as null in the screen: a missing unitNumber is undefined and '' is falsy. A
  // notice is picked first, so the apartment alone keeps Send disabled.
  it.each([[{}], [{ unitNumber: '' }]])('without an apartment (%j) cannot send', async (params) => {
    await open(params);
    fireEvent.press(screen.getByText('Please Quiet Pet'));
    expect(send()).toBeDisabled();
  });
});
