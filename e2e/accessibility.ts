import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Rules switched off for every screen, each with the reason it cannot apply to a React Native Web
 * page. Every rule applies today; a rule goes here only when it truly cannot apply, never to hide a
 * fault of a screen.
 */
const notApplicable: string[] = [];

const blockingImpacts = new Set(['critical', 'serious']);

function describe(violation: Violation): string {
  const where = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join('; ')}`);
  return [`${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help}`, ...where].join('\n');
}

/** Waits until the app's animations, which write inline styles, have stood still for a moment (a few seconds at most). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = (): void => {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(limit);
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 300);
        });
        let quiet = setTimeout(done, 300);
        const limit = setTimeout(done, 3_000);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
      }),
  );
}

/**
 * Checks what the page shows now with axe-core: a "critical" or "serious" violation fails the test,
 * the "moderate" and "minor" ones are printed with the test's output.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).disableRules(notApplicable).analyze();
  const blocking = results.violations.filter((violation) => blockingImpacts.has(violation.impact ?? ''));
  const advisory = results.violations.filter((violation) => !blockingImpacts.has(violation.impact ?? ''));
  for (const violation of advisory) console.log(`[${screenName}] ${describe(violation)}`);
  test.info().annotations.push({ type: 'axe', description: `${screenName}: ${results.violations.length} rules violated` });
  expect(blocking.map(describe), `critical or serious accessibility violations on ${screenName}`).toEqual([]);
}
