import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import type {Frame, Page} from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  /** One CSS selector path and the failure summary per offending element. */
  nodes: {target: string; summary: string}[];
}

export interface AxeOptions {
  /** Rule ids to leave out (for example 'color-contrast' where the colours are fixed by design). */
  disableRules?: string[];
  /** CSS selectors of parts to leave out of the check. */
  exclude?: string[];
}

/**
 * Runs axe-core's WCAG 2 A and AA rules on one document (a page or a frame) and returns what
 * it finds. Frames inside that document are not entered: each document is checked on its own.
 */
export async function axeViolations(
  target: Page | Frame,
  options: AxeOptions = {},
): Promise<AxeViolation[]> {
  const loaded = await target.evaluate(() => 'axe' in window);
  if (!loaded) {
    await target.evaluate(axeSource);
  }
  return target.evaluate(
    async ({disableRules, exclude}) => {
      type AxeResult = {
        violations: {
          id: string;
          impact?: string | null;
          help: string;
          nodes: {target: unknown[]; failureSummary?: string}[];
        }[];
      };
      const axe = (
        window as unknown as {axe: {run(context: unknown, options: unknown): Promise<AxeResult>}}
      ).axe;
      const rules = Object.fromEntries(disableRules.map(id => [id, {enabled: false}]));
      const result = await axe.run(
        {include: [document], exclude: exclude.map(selector => [selector])},
        {
          runOnly: {type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']},
          rules,
          iframes: false,
        },
      );
      return result.violations.map(v => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        nodes: v.nodes.map(node => ({
          target: node.target.map(String).join(' '),
          summary: node.failureSummary ?? '',
        })),
      }));
    },
    {disableRules: options.disableRules ?? [], exclude: options.exclude ?? []},
  );
}

/** The violations as readable lines, for an assertion message. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map(
      v =>
        `${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n${v.nodes.map(n => `  ${n.target}: ${n.summary}`).join('\n')}`,
    )
    .join('\n');
}
