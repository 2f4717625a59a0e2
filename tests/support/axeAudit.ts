// Accessibility audits for the browser suites: axe-core run inside a page or
// the module's frame over the WCAG A and AA rules (names, roles, focus,
// contrast and the rest), and a probe of every control's hit area. A suite
// audits each screen and dialog it opens:
//
//   await expectAccessible(frame, 'home page', undefined, { lift: ['[data-testid=pet-layer]'] });
//   await expectAccessible(frame, 'shop', '[role=dialog]');
//
// Violations fail the test with the rule, its help text and the elements found.

import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsSettled } from './simulatorRig';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The rule sets every audit runs. */
export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

export interface AuditFinding {
  rule: string;
  help: string;
  targets: string[];
}

type Target = Page | Frame;

async function ensureAxe(target: Target): Promise<void> {
  const present = await target.evaluate(() => 'axe' in globalThis);
  if (!present) await target.addScriptTag({ path: AXE_SOURCE });
}

/**
 * The axe violations inside `scope` (a CSS selector; the whole document by
 * default), leaving out what `exclude` selects.
 */
export async function auditA11y(target: Target, scope?: string, exclude: string[] = []): Promise<AuditFinding[]> {
  await ensureAxe(target);
  return target.evaluate(
    async ({ scope, exclude, tags }) => {
      const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(
        { include: [scope ?? 'html'], exclude },
        {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        },
      );
      return result.violations.map((v) => ({
        rule: v.id,
        help: v.help,
        targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()),
      }));
    },
    { scope, exclude, tags: [...AUDIT_TAGS] },
  );
}

/**
 * The controls inside `scope` whose hit area is smaller than `min` × `min`
 * CSS pixels: points `min / 2 − 1` left, right, above and below each
 * control's centre must land on the control itself, or on a neighbour that
 * sits closer than that.
 */
export async function smallTapTargets(target: Target, scope = 'body', min = 44): Promise<string[]> {
  return target.evaluate(
    ({ scope, min }) => {
      const root = document.querySelector(scope);
      if (!root) return [`no ${scope}`];
      const controls = [...root.querySelectorAll<HTMLElement>('[role=button], [role=tab]')].filter((el) => {
        if (el.closest('[inert]')) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
      const reach = min / 2 - 1;
      const small: string[] = [];
      for (const el of controls) {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // A control whose centre is covered or scrolled out of view cannot be probed here.
        const centre = document.elementFromPoint(x, y);
        if (!centre || !(centre === el || el.contains(centre))) continue;
        const probes = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ] as const;
        // A probe on a neighbouring control is shared space (two controls closer than 44 pixels, as the
        // layout places them); a probe on anything else is a dead spot in the control's reach.
        const missed = probes.filter(([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return !hit?.closest('[role=button], [role=tab]');
        });
        if (missed.length > 0) small.push(el.getAttribute('aria-label') ?? el.outerHTML.slice(0, 80));
      }
      return small;
    },
    { scope, min },
  );
}

/**
 * Marks the rows of a scrolled list that its box cuts (axe reads only the
 * visible part of their text) and returns the selector that leaves them out.
 */
export async function markCutRows(target: Target, list: string, row: string): Promise<string> {
  await target.evaluate(
    ({ list, row }) => {
      const box = document.querySelector(list)?.getBoundingClientRect();
      for (const el of document.querySelectorAll<HTMLElement>(`${list} ${row}`)) {
        const r = el.getBoundingClientRect();
        const isCut = !box || r.top < box.top || r.bottom > box.bottom;
        el.toggleAttribute('data-audit-cut', isCut);
      }
    },
    { list, row },
  );
  return '[data-audit-cut]';
}

export interface AccessibleOptions {
  /** Left out of the audit. */
  exclude?: string[];
  /**
   * Hidden while axe runs: a layer drawn over the page that takes no touches
   * and is hidden from assistive technology (the pet's canvas), which axe
   * would otherwise take for something covering every text under it.
   */
  lift?: string[];
}

/** Fails when axe finds a violation inside `scope` or a control there is smaller than 44 × 44 to the touch. */
export async function expectAccessible(
  target: Target,
  what: string,
  scope?: string,
  { exclude = [], lift = [] }: AccessibleOptions = {},
): Promise<void> {
  const setLifted = (on: boolean) =>
    target.evaluate(
      ({ lift, on }) => {
        for (const sel of lift) {
          for (const el of document.querySelectorAll<HTMLElement>(sel)) el.style.visibility = on ? 'hidden' : '';
        }
      },
      { lift, on },
    );
  // Colours caught mid-transition (a dialog fading in on a busy machine) would read as poor contrast.
  await animationsSettled(target);
  await setLifted(true);
  const findings = await auditA11y(target, scope, exclude).finally(() => setLifted(false));
  expect(findings, `${what}: ${JSON.stringify(findings, null, 2)}`).toEqual([]);
  expect(await smallTapTargets(target, scope), `${what}: controls under 44 × 44`).toEqual([]);
}
