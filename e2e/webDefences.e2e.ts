import { button, expect, look, openLanding, signIn, submitSignIn, test, type Page } from './support';

// The web client as the stand-in serves it: under its content policy, compressed, cached by name, and
// installable from its web manifest.

/** Records every refusal of the page's policy (see `violations`) and every console error from the first script on. */
async function watchPolicy(page: Page): Promise<{ errors: string[] }> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI || 'inline'} ${event.sample}`),
      true,
    );
  });
  return { errors };
}

async function violations(page: Page): Promise<string[]> {
  // Frames (the legal pages) report to their own document: collect theirs too.
  const lists = await Promise.all(
    page
      .frames()
      .map((frame) =>
        frame
          .evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [])
          .catch(() => [] as string[]),
      ),
  );
  return lists.flat();
}

test('the app signs in and shows its screens under the content policy, with nothing refused', async ({
  page,
}, testInfo) => {
  const watch = await watchPolicy(page);
  const bundle = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/_expo/static/js/'));
  const app = await page.goto('/');
  const policy = app?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain('unsafe-inline');
  expect(app?.headers()['cache-control']).toBe('no-cache');
  const script = await bundle;
  expect(['br', 'gzip']).toContain(script.headers()['content-encoding']);
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  await expect(button(page, 'New User')).toBeVisible();
  await submitSignIn(page, 'tenant@demo.test');
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  await look(page, testInfo, 'dashboard');
  await page
    .getByTestId('dashboard-tiles')
    .getByRole('button', { name: 'Activity Log', exact: true })
    .click();
  await expect(page.locator('[data-testid^="activity-row-"]').first()).toBeVisible();
  await look(page, testInfo, 'activity log');
  // The icon font loads through the rule expo-font writes, which the policy allows by its hash.
  const iconFont = await page.evaluate(async () => {
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    return faces.some((face) => face.family.replace(/"/g, '') === 'harbel' && face.status === 'loaded');
  });
  expect(iconFont).toBe(true);

  expect(await violations(page)).toEqual([]);
  expect(watch.errors).toEqual([]);

  // The policy is in force: a script written into the page does not run.
  const ran = await page.evaluate(() => {
    const element = document.createElement('script');
    element.textContent = 'window.injectedScriptRan = true';
    document.head.appendChild(element);
    return (window as unknown as { injectedScriptRan?: boolean }).injectedScriptRan ?? false;
  });
  expect(ran).toBe(false);
  expect(await violations(page)).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
});

test('the legal pages show, styled, in their frame under the content policy', async ({ page }, testInfo) => {
  const watch = await watchPolicy(page);
  // A resident who has not accepted the documents yet. The service's answers are kept and only the two
  // flags are changed on their way to the app, so this journey writes nothing that others read.
  const accepted = { isTacAccepted: false, isPrivacyPolicyAccepted: false };
  await page.route('**/api/v1/auth/attempt', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data?: { account?: Record<string, unknown> } };
    if (json.data?.account) json.data.account = { ...json.data.account, ...accepted };
    await route.fulfill({ response, json });
  });
  await page.route('**/api/v1/users/me/profile', async (route) => {
    const request = route.request();
    if (request.method() === 'PUT') {
      const body = request.postDataJSON() as Record<string, unknown>;
      if (body.isTacAccepted === true) accepted.isTacAccepted = true;
      if (body.isPrivacyPolicyAccepted === true) accepted.isPrivacyPolicyAccepted = true;
      await route.fulfill({ json: { data: { ...body, ...accepted } } });
      return;
    }
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...json, data: { ...json.data, ...accepted } } });
  });

  await openLanding(page);
  const terms = page.waitForResponse((r) => new URL(r.url()).pathname === '/terms');
  await submitSignIn(page, 'tenant@demo.test');
  expect((await terms).request().headers()['client']).toBe('harbel');
  const consent = page.getByTestId('legal-consent');
  const frame = page.frameLocator('[data-testid="legal-consent"] iframe');
  for (const title of ['Terms and Conditions', 'Privacy Policy']) {
    const heading = frame.getByRole('heading', { name: title, level: 1 });
    await expect(heading).toBeVisible();
    // The page's own style applies inside the frame (its hash is in the policy the frame inherits).
    expect(await heading.evaluate((h) => getComputedStyle(h.ownerDocument.body).maxWidth)).toBe('720px');
    await look(page, testInfo, title);
    await button(consent, 'Accept').click();
  }
  await expect(consent).toBeHidden();
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();

  expect(await violations(page)).toEqual([]);
  expect(watch.errors).toEqual([]);
});

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the app can be installed from its web manifest', async ({ page }) => {
  await signIn(page, 'cotenant@demo.test');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const address = new URL(href ?? '', page.url());
  expect(address.origin).toBe(new URL(page.url()).origin);
  const answer = await page.request.get(address.href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Harbel', short_name: 'Harbel', display: 'standalone' });
  expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));

  // The start address opens the app itself, on this site.
  const start = new URL(manifest.start_url, address);
  expect(start.origin).toBe(address.origin);
  const opened = await page.request.get(start.href);
  expect(opened.headers()['content-type']).toMatch(/text\/html/);
  expect(await opened.text()).toContain('<div id="root">');

  // Icons a phone's home screen can use: 192 and 512 pixels, and one that may be cut to the launcher's shape.
  for (const icon of manifest.icons) {
    const image = await page.request.get(new URL(icon.src, address).href);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await image.body())).toBe(icon.sizes);
  }
  const sizes = manifest.icons
    .filter((icon) => (icon.purpose ?? 'any').includes('any'))
    .map((icon) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.some((icon) => icon.purpose?.includes('maskable'))).toBe(true);

  // The browser reads the same manifest as installable: its icons load in the page too.
  const loaded = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return image.naturalWidth;
  }, manifest.icons[0].src);
  expect(loaded).toBeGreaterThan(0);
});
