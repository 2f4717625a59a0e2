// The welfare, profile and reward dialogs on the real home page in the host
// simulator, warm (each opened once before the timed runs), beside the bare
// Preact list of `pages/list.tsx` showing the same cells with the same texts
// and pictures. As in the shop and backpack figures, run i times the bare
// page's tap, then the module's; a time ends at the first animation frame in
// which the dialog's cells are in the document with every picture decoded.
//
// - Welfare: the tap on 签到 to the sign-in row and the task list drawn.
// - Profile: the tap on the pet's name plate to 宠物资料 drawn.
// - Reward: signing in today (the gateway's clock moves on a day before each
//   run, two days so that a missed day starts the cycle over: every run signs
//   in on its first day, whose coins come in the reward dialog) opens 获得奖励; timed from the sign-in
//   reply's arrival in the module (its body read) to the reward row drawn, so
//   that the gateway's work is not in the figure. The bare page's time is its
//   tap to the same row drawn.

import type { Browser, Frame, Locator, Page } from 'playwright-core';
import type { RunningServer } from '../../server/index';
import { failures, type LongTask, longTasksAfter, RUNS } from './driver';
import {
  adoptedHome,
  barePage,
  cellsOf,
  framesOf,
  HANDLING_WATCH,
  handledMs,
  lookOf,
  windowContext,
} from './featureSuite';

/** Two days: today can be signed in, and the missed day starts the seven-day cycle over at its first day. */
const ADVANCE_MS = 2 * 86_400_000;

interface DialogWindow {
  /** The dialog's name (its `aria-label`). */
  readonly label: string;
  /** The dialog's part that is timed, and the cells in it; `need` must all be present. */
  readonly root: string;
  readonly cells: string;
  readonly need: readonly string[];
}

const WELFARE: DialogWindow = {
  label: '福利中心',
  root: '[data-testid=welfare-dlg] .pim-task-scroll',
  cells: '.pim-sign-tile, .pim-task-row',
  need: ['.pim-sign-tile', '.pim-task-row'],
};
const PROFILE: DialogWindow = {
  label: '宠物资料',
  root: '[role=dialog][aria-label=宠物资料]',
  cells: '.pim-overlay-body > *',
  need: ['.pim-overlay-body > *'],
};
const REWARD: DialogWindow = {
  label: '获得奖励',
  root: '[role=dialog][aria-label=获得奖励] .pim-award-row',
  cells: 'li',
  need: ['li'],
};
const BARE: DialogWindow = {
  label: '窗口',
  root: '[data-bench-window]',
  cells: '[role=group]',
  need: ['[role=group]'],
};

/** The time the module read the sign-in reply's body, in `__benchReply`. Plain script text, run as it stands. */
const replyClockScript = `(() => {
  const original = globalThis.fetch;
  if (!original) return;
  globalThis.__benchReply = null;
  globalThis.fetch = async (...args) => {
    const response = await original(...args);
    const url = String(args[0]?.url ?? args[0]);
    if (!url.includes('/task/daily/cogain/')) return response;
    await response.clone().arrayBuffer();
    globalThis.__benchReply = performance.now();
    return response;
  };
})();`;

/** Arms a watcher: the next pointerdown starts it, the first frame with the cells and their pictures ends it. */
function arm(target: Frame | Page, w: DialogWindow): Promise<void> {
  return target.evaluate(`(() => {
    globalThis.__benchTap = null;
    globalThis.__benchDrawn = null;
    globalThis.__benchReply = null;
    globalThis.__benchFrames = 0;
    const look = () => {
      globalThis.__benchFrames += 1;
      const box = document.querySelector(${JSON.stringify(w.root)});
      const imgs = box ? [...box.querySelectorAll('img')] : [];
      const ready = box && ${JSON.stringify(w.need)}.every((s) => box.querySelector(s));
      if (ready && imgs.every((i) => i.complete && i.naturalWidth > 0)) {
        globalThis.__benchDrawn = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    document.addEventListener('pointerdown', () => {
      globalThis.__benchTap = performance.now();
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  })()`);
}

/** Taps `button` and returns the time (ms) from the tap, or from the sign-in reply, to the cells drawn. */
async function timed(target: Frame | Page, w: DialogWindow, button: Locator, fromReply = false): Promise<number> {
  // The timed page must be the tab in front, or its animation frames run throttled.
  await ('page' in target ? target.page() : target).bringToFront();
  await arm(target, w);
  await target.evaluate(HANDLING_WATCH);
  await button.click();
  await target.waitForFunction(() => (globalThis as never as { __benchDrawn: number | null }).__benchDrawn !== null, {
    timeout: 20_000,
  });
  return target.evaluate((reply) => {
    const s = globalThis as never as { __benchTap: number; __benchDrawn: number; __benchReply: number | null };
    if (reply && s.__benchReply === null) throw new Error('the sign-in reply was not seen');
    return s.__benchDrawn - (reply ? (s.__benchReply as number) : s.__benchTap);
  }, fromReply);
}

const dialog = (target: Frame | Page, label: string) => target.getByRole('dialog', { name: label, exact: true });

async function closeBy(target: Frame | Page, label: string, button: string): Promise<void> {
  const d = dialog(target, label);
  await d.getByRole('button', { name: button, exact: true }).first().click();
  await d.waitFor({ state: 'detached', timeout: 20_000 });
}

/** After a failed run: closes whatever dialogs the run left open, so the next run starts from the home page. */
async function settle(frame: Frame): Promise<void> {
  for (let i = 0; i < 4 && (await frame.getByRole('dialog').count()) > 0; i++) {
    const top = frame.getByRole('dialog').last();
    const button = top.getByRole('button', { name: /^(关闭|收下|装扮)$/ }).first();
    await ((await button.count()) ? button.click({ timeout: 5000 }) : frame.page().keyboard.press('Escape')).catch(
      () => undefined,
    );
    await top.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  }
}

/** The module's steps for one dialog: open it timed, and close it again. */
interface ModuleDialog {
  readonly w: DialogWindow;
  /** Before each timed open (not timed). */
  prepare?(frame: Frame): Promise<void>;
  open(frame: Frame): Promise<number>;
  close(frame: Frame): Promise<void>;
}

function dialogs(gateway: RunningServer): Record<'welfare' | 'profile' | 'reward', ModuleDialog> {
  const welfareButton = (frame: Frame) => frame.getByRole('button', { name: /^签到/ }).first();
  return {
    welfare: {
      w: WELFARE,
      open: (frame) => timed(frame, WELFARE, welfareButton(frame)),
      close: (frame) => closeBy(frame, WELFARE.label, '关闭'),
    },
    profile: {
      w: PROFILE,
      open: (frame) => timed(frame, PROFILE, frame.getByRole('button', { name: /查看资料$/ })),
      close: (frame) => closeBy(frame, PROFILE.label, '关闭'),
    },
    reward: {
      w: REWARD,
      async prepare(frame) {
        // A new cycle to sign in: the welfare dialog, opened again, reads the list for it.
        const res = await fetch(`${gateway.url}/dev/clock`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ advanceMs: ADVANCE_MS }),
        });
        if (!res.ok) throw new Error(`dev/clock answered HTTP ${res.status}`);
        await welfareButton(frame).click();
        await dialog(frame, WELFARE.label)
          .getByRole('button', { name: '签到', exact: true })
          .waitFor({ timeout: 20_000 });
      },
      open: (frame) =>
        timed(frame, REWARD, dialog(frame, WELFARE.label).getByRole('button', { name: '签到', exact: true }), true),
      async close(frame) {
        await closeBy(frame, REWARD.label, '收下');
        await dialog(frame, WELFARE.label).getByRole('button', { name: '已签到' }).waitFor({ timeout: 20_000 });
        await closeBy(frame, WELFARE.label, '关闭');
      },
    },
  };
}

export interface DialogFigure {
  ours: number[];
  bare: number[];
  /** The module's click processing per run (see HANDLING_WATCH). */
  handled: number[];
  /** Display frames of each timed run, the module's and the bare page's (see framesOf). */
  frames: number[];
  bareFrames: number[];
  cells: number;
}

export async function dialogSuite(browser: Browser, gateway: RunningServer) {
  const context = await windowContext(browser, gateway, replyClockScript);
  const figures: Record<string, DialogFigure> = {};
  /** The module document's long tasks over the timed runs (opening and closing every dialog). */
  const longTasks: LongTask[] = [];
  try {
    const page = await context.newPage();
    const frame = await adoptedHome(page, gateway);
    for (const [name, d] of Object.entries(dialogs(gateway))) {
      const into: DialogFigure = { ours: [], bare: [], handled: [], frames: [], bareFrames: [], cells: 0 };
      figures[name] = into;
      // Warm: the dialog's code and pictures are loaded once before the timed runs.
      await d.prepare?.(frame);
      await d.open(frame);
      const items = await cellsOf(frame.locator(d.w.root).first(), d.w.cells);
      const look = await lookOf(frame.locator(d.w.root).first());
      into.cells = items.length;
      await d.close(frame);
      const bare = await barePage(context, `${gateway.url}/bench-bare/list.html`, items, look);
      const bareOpen = () => timed(bare, BARE, bare.getByRole('button', { name: '打开', exact: true }));
      const bareClose = async () => {
        // The bare page's own close button comes before the cells (which may hold the module's close buttons).
        await bare.getByRole('button', { name: '关闭', exact: true }).first().click();
        await bare.locator('section').waitFor({ state: 'detached' });
      };
      await bareOpen();
      await bareClose();
      const from = await frame.evaluate(() => performance.now());
      for (let run = 0; run < RUNS; run++) {
        let b = Number.NaN;
        let m = Number.NaN;
        try {
          b = await bareOpen();
          into.bareFrames.push(await framesOf(bare));
          await bareClose();
          await d.prepare?.(frame);
          m = await d.open(frame);
          into.frames.push(await framesOf(frame));
          into.handled.push(await handledMs(frame));
          await d.close(frame);
        } catch (error) {
          await settle(frame);
          failures.push(
            `${d.w.label} dialog, run ${run + 1}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
          );
        }
        into.bare.push(b);
        into.ours.push(m);
      }
      longTasks.push(...(await longTasksAfter(frame, from, d.w.label)));
      await bare.close();
    }
    await page.close();
    return { ...(figures as Record<'welfare' | 'profile' | 'reward', DialogFigure>), longTasks };
  } finally {
    await fetch(`${gateway.url}/dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offsetMs: 0 }),
    }).catch(() => undefined);
    await context.close();
  }
}
