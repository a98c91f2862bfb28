import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { ImpactValue, NodeResult, Result } from 'axe-core';

import { expect } from '../fixtures';

/** The impacts that fail a check: barriers that keep a reader from the content. */
const BLOCKING: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['serious', 'critical']);

/** How many elements of each violation the report names. */
const TARGETS_SHOWN = 3;

/** The serious and critical violations axe-core finds in what the page draws now. */
export async function blockingViolations(page: Page): Promise<Result[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter(
    (violation) => violation.impact != null && BLOCKING.has(violation.impact),
  );
}

/**
 * One paragraph per violation: rule id, impact, what to do, where to read more, and the
 * first elements it was found on, so that a CI log alone says what to fix.
 */
export function violationReport(violations: readonly Result[]): string {
  return violations
    .map((violation) => {
      const targets = violation.nodes
        .slice(0, TARGETS_SHOWN)
        .flatMap((node) => [`    on ${node.target.join(' ')}`, ...finding(node)]);
      const more = violation.nodes.length - TARGETS_SHOWN;
      return [
        `${violation.id} (${violation.impact ?? 'unknown'}): ${violation.help}`,
        `    ${violation.helpUrl}`,
        ...targets,
        ...(more > 0 ? [`    and ${more} more`] : []),
      ].join('\n');
    })
    .join('\n');
}

/** What axe saw wrong with one element, such as the contrast it measured. */
function finding(node: NodeResult): string[] {
  const [check] = [...node.any, ...node.all, ...node.none];
  return check === undefined ? [] : [`      ${check.message}`];
}

/** Violations of the same rule found at several moments, as one violation with all its elements. */
export function mergeViolations(batches: readonly (readonly Result[])[]): Result[] {
  const byRule = new Map<string, Result>();
  for (const violation of batches.flat()) {
    const known = byRule.get(violation.id);
    if (known === undefined) {
      byRule.set(violation.id, { ...violation, nodes: [...violation.nodes] });
      continue;
    }
    const seen = new Set(known.nodes.map((node) => node.target.join(' ')));
    known.nodes.push(...violation.nodes.filter((node) => !seen.has(node.target.join(' '))));
  }
  return [...byRule.values()];
}

/** Fails with the full report when any serious or critical violation was found. */
export function expectNoBlockingViolations(violations: readonly Result[], where: string): void {
  expect(
    violations.map((violation) => `${violation.id} (${violation.impact ?? 'unknown'})`),
    `Accessibility violations on ${where}:\n${violationReport(violations)}`,
  ).toEqual([]);
}
