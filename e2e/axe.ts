import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// axe-core's rules, run inside the page. The app turns zooming off on purpose
// (the pages are laid out at the device's width), so `meta-viewport` is the
// one rule left out.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const LEFT_OUT = ['meta-viewport'];

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  /** The first few offending nodes, as CSS selectors with their HTML. */
  nodes: string[];
}

/** The violations of impact serious or critical on the page as it shows now,
 * and those of the rules in `alsoRules` whatever their impact. */
export async function seriousViolations(page: Page, alsoRules: readonly string[] = []): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async ({ leftOut, alsoRules }) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; html: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], rules: Object.fromEntries(leftOut.map((id) => [id, { enabled: false }])) });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || alsoRules.includes(v.id))
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)),
      }));
  }, { leftOut: LEFT_OUT, alsoRules });
}

/** Fails, naming the screen, the rules and the first nodes, when the page as
 * it shows now breaks a serious or critical accessibility rule. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await seriousViolations(page);
  if (violations.length === 0) return;
  const lines = violations.map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.join('\n    ')}`);
  throw new Error(`expected no serious accessibility fault on ${screen}, found:\n  ${lines.join('\n  ')}`);
}
