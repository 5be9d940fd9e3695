import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

/** The rule's id, how bad axe rates it, and the first few elements it names. */
export interface AxeFinding {
  rule: string;
  impact: string;
  count: number;
  targets: string[];
}

/** What axe checks: the selectors of the parts to include and to exclude; the whole page by default. */
export interface AxeScope {
  include?: string[][];
  exclude?: string[][];
}

/** Runs axe-core on what the page shows now and answers its violations, worst first. */
export async function axeFindings(page: Page, scope?: AxeScope): Promise<AxeFinding[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (context) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
    interface AxeViolation {
      id: string;
      impact: string | null;
      nodes: { target: unknown[]; html: string }[];
    }
    const result = await axe.run(context ?? document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      count: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`),
    }));
  }, scope ?? null);
  return violations.sort((a, b) => IMPACTS.indexOf(a.impact) - IMPACTS.indexOf(b.impact));
}

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** The findings a page must not have. */
export const blocking = (findings: AxeFinding[]) => findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');

/** One line per page: the count of the remaining findings by impact and rule. */
export function summary(findings: AxeFinding[]): string {
  if (findings.length === 0) return 'no findings';
  return findings.map((finding) => `${finding.impact} ${finding.rule} ×${finding.count}`).join(', ');
}
