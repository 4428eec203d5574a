import { button, openLanding, test } from './support';
test('dbg', async ({ page }) => {
  await openLanding(page);
  await button(page, 'Login').click();
  await page.getByText('Forgot your Password?').click();
  const input = page.getByPlaceholder('E-mail Address');
  await page.evaluate(() => {
    const t0 = performance.now();
    const w = window as unknown as { log: string[] };
    w.log = [];
    let last = '';
    setInterval(() => {
      const s = [...document.querySelectorAll('[data-testid="toast"]')].map((e) => { const el = e as HTMLElement; return `[${el.getAttribute('aria-hidden')} ${el.style.transform} ${el.innerText}]`; }).join(' ');
      if (s !== last) { w.log.push(`${Math.round(performance.now() - t0)} ${s}`); last = s; }
    }, 20);
  });
  await button(page, 'Send').click();
  await page.waitForTimeout(500);
  await input.fill('nobody-at-all');
  await button(page, 'Send').click();
  await page.waitForTimeout(3500);
  console.log((await page.evaluate(() => (window as unknown as { log: string[] }).log)).join('\n'));
});
