/**
 * axe-core on the screens of a journey: every rule set, a violation of any impact fails it, and
 * each run adds its table of screens to e2e/.out/axe.txt.
 */
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assert, OUT } from './harness.mjs';

const AXE = readFileSync(join(import.meta.dirname, '../node_modules/axe-core/axe.min.js'), 'utf8');

/** Every rule set the journey holds the screens to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** Runs axe on the page as it stands and gives its violations, whatever their impact. */
async function audit(page) {
  // Run through the driver, not as a <script>: the page's Content-Security-Policy allows none inline.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const violations = await page.evaluate(async (tags) => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: tags },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        any: n.any.map((c) => ({ id: c.id, data: c.data })),
      })),
    }));
  }, TAGS);
  return violations;
}

/**
 * The level-1 headings of the page: the screen's title, once (under an open dialog too, where the
 * page is inert for the while).
 */
const titles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((h1) => h1.getClientRects().length > 0 && !h1.closest('[aria-hidden="true"]'))
      .map((h1) => h1.textContent.trim()),
  );

/** Audits one screen after `reach` has shown it, and adds its figures to `report`. */
export async function check(page, report, name, reach) {
  await reach();
  // Empty states fade in after a second, spinners give way to pictures.
  await page.waitForTimeout(1500);
  const violations = await audit(page);
  const counts = Object.fromEntries(IMPACTS.map((impact) => [impact, 0]));
  for (const v of violations) counts[v.impact] += v.nodes.length;
  report.push({ name, ...counts, violations, titles: await titles(page) });
}

function summary(report) {
  const lines = report.map(
    (r) =>
      `  ${r.name.padEnd(18)} h1×${r.titles.length} ${IMPACTS.map((impact) => `${impact} ${String(r[impact]).padStart(3)}`).join('  ')}  ${r.violations
        .map((v) => `${v.id}×${v.nodes.length}`)
        .join(' ')}`,
  );
  return lines.join('\n');
}

function contrastOf(node) {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data ? `[${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}] ` : '';
}

export function assertClean(report) {
  const table = `axe, nodes per screen by impact:\n${summary(report)}`;
  console.log(table);
  // Kept for the record of a run (e2e/.out/axe.txt), passed or not.
  mkdirSync(OUT, { recursive: true });
  appendFileSync(join(OUT, 'axe.txt'), `${table}\n`);
  const failing = report.filter((r) => r.violations.length > 0 || r.titles.length !== 1);
  const details = failing
    .map(
      (r) =>
        `${r.name}: h1 ${JSON.stringify(r.titles)}\n${r.violations
          .map(
            (v) =>
              `  ${v.id} (${v.impact})\n${v.nodes
                .slice(0, 6)
                .map((n) => `    ${n.target}  ${contrastOf(n)}${n.html}`)
                .join('\n')}`,
          )
          .join('\n')}`,
    )
    .join('\n');
  assert.equal(failing.length, 0, `${table}\naccessibility violations:\n${details}`);
}
