import { expect, test as base, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'harbel-demo';
export const DEMO_ACTIVATION_CODE = process.env.DEMO_ACTIVATION_CODE ?? '246810';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const artifacts = path.join(__dirname, 'artifacts');

/**
 * Rules that the fixed brand colours break on purpose; e2e/README.md gives the reason for each.
 * Keyed by rule id, each with the CSS selectors it is allowed on.
 */
const ALLOWED: Record<string, string[]> = {};

type AxeNode = { target: string[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

async function scan(page: Page): Promise<AxeViolation[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations as AxeViolation[];
}

function isAllowed(violation: AxeViolation, node: AxeNode): boolean {
  const selectors = ALLOWED[violation.id];
  return !!selectors && node.target.some((t) => selectors.some((s) => t.includes(s)));
}

/**
 * Looks at the screen as a person would: saves a screenshot under e2e/artifacts/ and fails on critical or
 * serious accessibility violations.
 */
export async function look(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const file = path.join(
    artifacts,
    path.basename(testInfo.file, '.e2e.ts'),
    `${String(testInfo.title).replace(/[^\w-]+/g, '_')}-${screen.replace(/[^\w-]+/g, '_')}.png`,
  );
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  const serious = (await scan(page))
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isAllowed(v, n)) }))
    .filter((v) => v.nodes.length > 0);
  const report = serious
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}  ${n.html.slice(0, 120)}`).join('\n')}`,
    )
    .join('\n');
  expect(report, `accessibility violations on "${screen}"`).toBe('');
}

export const test = base;
export { expect };
