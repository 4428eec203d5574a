/*
 * Drives the photo viewer, the maintenance form's photo intake and the calendar's swipe in a
 * browser, from sign-in to the drawn result. Gestures go in as mouse input or as touch events over
 * a DevTools protocol session, and results are read back from the page: the zoom layer's
 * transform, the kept picture's own bytes, the calendar's title. In the viewer test the gestures
 * build on one another, each starting from the scale and offset the previous one left, so their
 * order matters.
 */
import path from 'node:path';

import { backToDashboard, button, expect, look, openTile, signIn, test, type Page } from './support';

const photo = path.join(__dirname, 'fixtures', 'leak.png');

/** The photo's scale and offset as the browser draws them (the zoom layer's transform matrix). */
async function zoomOf(page: Page): Promise<{ scale: number; x: number; y: number }> {
  // The computed style gives a matrix however the transform was written, and "none" parses to the
  // identity, so an untouched photo reads as scale 1 at 0, 0.
  return page.getByTestId('image-viewer-zoom').evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

async function centreOf(page: Page) {
  const box = await page.getByTestId('image-viewer-surface').boundingBox();
  if (!box) throw new Error('the viewer has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('photos and the calendar in a browser', () => {
  test('the photo viewer zooms by wheel and by pinch, drags while zoomed, and fits again on a double click', async ({
    page,
  }, testInfo) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Maintenance');
    // The wait begins before the press and is awaited after it; a chooser that opened with nobody
    // listening would be missed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Add photo').click();
    await (await chooser).setFiles(photo);
    await page.getByLabel('Photo 1').click();
    await expect(page.getByTestId('image-viewer-photo')).toBeVisible();
    await expect.poll(() => zoomOf(page)).toEqual({ scale: 1, x: 0, y: 0 });

    const centre = await centreOf(page);
    // The wheel acts at the pointer, so it goes to the centre first. Zooming about the centre
    // leaves the offset at 0, 0, and the drag below can then end at exactly 40, 60.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -300);
    // e^0.6 is about 1.82: the 300 units of wheel travel count 0.002 each in the exponent, and a
    // negative delta enlarges.
    await expect.poll(async () => (await zoomOf(page)).scale).toBeCloseTo(Math.exp(0.6), 2);

    // A drag of the zoomed photo moves it by as much.
    await page.mouse.down();
    await page.mouse.move(centre.x + 40, centre.y + 60, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => zoomOf(page)).toMatchObject({ x: 40, y: 60 });
    await look(page, testInfo, 'zoomed and moved');

    // Fitting again also prepares the pinch: from scale 1, a spread growing from 100 to 250 gives
    // 2.5 as the absolute scale.
    await page.mouse.dblclick(centre.x, centre.y);
    await expect.poll(() => zoomOf(page)).toEqual({ scale: 1, x: 0, y: 0 });

    // Two fingers spread from 100 to 250 points apart: two and a half times.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    // Both fingers lie evenly about the centre (a spread of 100 puts them 50 to either side), and
    // the fixed ids tie each finger to its earlier positions.
    const fingers = (spread: number) => [
      { x: centre.x - spread / 2, y: centre.y, id: 1 },
      { x: centre.x + spread / 2, y: centre.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(100) });
    for (const spread of [150, 200, 250]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await zoomOf(page)).scale).toBeCloseTo(2.5, 1);
    await look(page, testInfo, 'pinched');

    await button(page, 'Close').click();
    await expect(page.getByTestId('image-viewer-photo')).toHaveCount(0);
    await expect(page.getByLabel('Photo 1')).toBeVisible();
  });

  test('a photo wider than 1600 points is scaled down to 1600 and kept as a JPEG', async ({ page }) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Maintenance');
    // A 2400 × 1200 picture, drawn in the page.
    const wide = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, 2400, 1200);
      context.fillStyle = '#a37';
      context.fillRect(0, 0, 1200, 600);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Add photo').click();
    await (
      await chooser
    ).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(wide, 'base64') });
    const thumbnail = page.getByLabel('Photo 1').locator('img');
    await expect(thumbnail).toHaveAttribute('src', /^blob:/);
    // Runs in the page because a blob: address can be read only there. Decoding the bytes gives
    // the stored pixel size, not the size the thumbnail is laid out at.
    const kept = await thumbnail.evaluate(async (image: HTMLImageElement) => {
      const blob = await (await fetch(image.src)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    });
    // 1600 ÷ 2400 is two thirds, and the height follows it: 1200 becomes 800.
    expect(kept).toEqual({ type: 'image/jpeg', width: 1600, height: 800 });
  });

  test('a quick sideways swipe of a finger across the calendar moves a month', async ({ page }, testInfo) => {
    await signIn(page, 'tenant@demo.test');
    await backToDashboard(page);
    await openTile(page, 'Event Calendar');
    await page.getByRole('tab', { name: 'Calendar' }).click();
    const heading = page.getByTestId('calendar.header.title');
    const shown = await heading.textContent();
    const box = await page.getByTestId('calendar').boundingBox();
    if (!box) throw new Error('the calendar has no box');
    const y = box.y + box.height * 0.6;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // Positions are shares of the calendar's width at one fixed height, so the stroke is purely
    // horizontal: from 0.8 to 0.3 it runs half the width to the left.
    const finger = (share: number) => [{ x: box.x + box.width * share, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(0.8) });
    for (const share of [0.7, 0.6, 0.5, 0.4, 0.3]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(share) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(heading).not.toHaveText(shown ?? '');
    await look(page, testInfo, 'next month');
    // One step back must restore the first title, which shows that the swipe moved forward by a
    // single month and not by several.
    await page.getByTestId('calendar.header.leftArrow').click();
    await expect(heading).toHaveText(shown ?? '');
  });
});
