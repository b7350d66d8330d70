/*
 * Runs axe-core inside the page under test and returns its graver findings as plain records. The
 * script is read once, from the installed package, when the module loads.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: string[];
}

/** The serious and critical findings of axe-core on what the page shows now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  // A page that has loaded anew has lost the script, so its presence is checked on every call.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    // Reduced to short strings, because only serializable values can come back from the page.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact!,
        nodes: v.nodes.map(
          (n) => `${n.target.join(' ')}: ${n.html.slice(0, 120)} (${n.failureSummary?.split('\n').slice(1, 2).join('').trim().slice(0, 140)})`,
        ),
      }));
  });
}
