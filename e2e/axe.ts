// The accessibility check the journeys run at each screen they pass: axe-core
// in the page, failing on any critical or serious violation.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Rules left off, and why:
 * - `region`: react-native-web draws plain views and emits no landmarks, so
 *   every text would be reported as outside one; the reader's tree is checked
 *   by its roles and names instead.
 * - `landmark-one-main`, `page-has-heading-one`: the same, for the page as a
 *   whole; a screen's title is its header, not a first-level heading.
 */
export const RULES_LEFT_OFF = ['region', 'landmark-one-main', 'page-has-heading-one'];

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** One line per element: the rule, the element's selector and what axe says is wrong. */
export function describeViolations(violations: Result[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${
            node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help
          }`,
      ),
    )
    .join('\n');
}

// The app's longest animation (a dialog fades in over 200 ms, a sheet slides
// in a little longer): a page unchanged for longer than this has come to rest.
const AT_REST_MS = 400;

/**
 * Waits until nothing on the page has moved for a while: a dialog still
 * fading in shows its colours half-drawn. Something that never rests (a
 * spinner) is measured as it stands once the wait runs out.
 */
async function waitForStillPage(page: Page) {
  // Each wait keeps its own record, so that rest seen before it counts for nothing.
  const wait = { restMs: AT_REST_MS, key: `stillSince${Date.now()}${Math.random()}` };
  await page
    .waitForFunction(
      // No destructuring in a page function: the test's compiler could leave a helper behind.
      (wanted) => {
        const drawn = Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'))
          .map((element) => element.getAttribute('style'))
          .join('|');
        const records = window as unknown as Record<string, { drawn: string; since: number } | undefined>;
        const now = performance.now();
        const record = records[wanted.key];
        if (!record || record.drawn !== drawn) {
          records[wanted.key] = { drawn, since: now };
          return false;
        }
        return now - record.since >= wanted.restMs;
      },
      wait,
      { polling: 'raf', timeout: 5000 },
    )
    .catch(() => {});
}

/** The critical and serious violations on the page as it stands. */
export async function axeViolations(page: Page): Promise<Result[]> {
  await waitForStillPage(page);
  const results = await new AxeBuilder({ page }).disableRules(RULES_LEFT_OFF).analyze();
  return results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
}

/** Fails the journey when the screen it shows has a critical or serious violation; `where` names the screen. */
export async function expectAccessible(page: Page, where: string) {
  const violations = await axeViolations(page);
  if (violations.length > 0) {
    throw new Error(`Accessibility violations on ${where}:\n${describeViolations(violations)}`);
  }
}

/** The roles of what a reader offers to act on. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'slider',
  'spinbutton',
  'textbox',
  'searchbox',
  'combobox',
  'tab',
  'menuitem',
]);

export type ReaderNode = { role: string; name: string };

/** What Chromium's accessibility tree offers a screen reader now: every node it does not ignore. */
export async function readerTree(page: Page): Promise<ReaderNode[]> {
  await waitForStillPage(page);
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value?: string }; name?: { value?: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '').trim() }));
  } finally {
    await session.detach();
  }
}

/** The controls in the reader's tree, each with its role and name. */
export async function readerControls(page: Page): Promise<ReaderNode[]> {
  return (await readerTree(page)).filter((node) => CONTROL_ROLES.has(node.role));
}
