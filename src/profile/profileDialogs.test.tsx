// @vitest-environment jsdom
// The naming and profile dialogs as the user meets them: in the overlay, with
// taps on their controls and typing into the nickname field.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { OverlayController } from '../app/OverlayController';
import { OverlayHost } from '../app/OverlayHost';
import { Pet } from '../model';
import { resetGlobalTapGuard } from '../ui';
import type { ProfileHost } from './EggInfoSaveWgt';
import { ProfileDialogs } from './ProfileDialogs';

/**
 * Birth dates and the scheduler's clock are both in milliseconds, so a day is 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Every host call lands in one list as an array headed by a label, which lets a test check order
 * across different calls. The adoption test pushes its own `named` entry into the same list for
 * that reason.
 */
function recordingHost() {
  const calls: unknown[][] = [];
  const host: ProfileHost = {
    updatePetInfo: (...args) => calls.push(['updatePetInfo', ...args]),
    sendEventTrackFromVexa: (name) => calls.push(['event', name]),
  };
  return { host, calls };
}

/**
 * Rebuilt before each test. The `it.each` tables below are evaluated before that, so their rows
 * may hold offsets or functions but not values read from these two.
 */
let overlay: OverlayController;
let scheduler: FakeScheduler;

beforeEach(() => {
  // Takes no argument, so what it resets is shared by the whole module and would otherwise carry
  // over from the test before.
  resetGlobalTapGuard();
  overlay = new OverlayController(null);
  scheduler = new FakeScheduler();
  // The host is mounted empty and dialogs reach it through the controller later. Those openings
  // start outside any fired event, which is why the tests wrap them in `act` to have the render
  // done before they query.
  render(<OverlayHost overlay={overlay} />);
});
afterEach(cleanup);

const input = () => screen.getByPlaceholderText('请输入昵称~') as HTMLInputElement;
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
/**
 * Found by its data attribute because the accessible name changes with the selection, from 雌 to
 * 雌，已选中.
 */
const gender = (name: string) => document.querySelector(`[data-gender="${name}"]`) as HTMLElement;
/**
 * Takes the last mask in document order; the query throws if there is none, so a missing mask
 * cannot pass as an ignored tap.
 */
const mask = () => screen.getAllByTestId('dialog-mask').at(-1) as HTMLElement;

describe('the adoption dialog', () => {
  it('reports its opening and, confirmed untouched, adopts 皮姆 as a female born now', () => {
    const { host, calls } = recordingHost();
    act(() => {
      ProfileDialogs.showAdoptionDlg(host, { dialogs: overlay, scheduler }, () => calls.push(['named']));
    });
    // Compares the whole list, so opening the dialog must report this one event and store nothing
    // yet.
    expect(calls).toEqual([['event', 'adopt_nickname_view']]);
    expect(input().value).toBe('皮姆');
    expect(screen.getByRole('button', { name: '雌，已选中' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '雄' })).toBeTruthy();
    expect(gender('雄').style.opacity).toBe('0.3');
    confirm();
    // The name is stored first; then the pet greets it.
    expect(calls.slice(-2)).toEqual([['updatePetInfo', '皮姆', scheduler.now(), '雌'], ['named']]);
    expect(overlay.dialogs).toHaveLength(0);
  });

  // The adoption dialog must end with a confirmed name, so both ways round it are checked: the
  // mask tap leaves it open and Back is blocked.
  it('is not closed by a tap outside', () => {
    act(() => {
      ProfileDialogs.showAdoptionDlg(recordingHost().host, { dialogs: overlay, scheduler });
    });
    fireEvent.click(mask());
    expect(overlay.dialogs).toHaveLength(1);
    expect(overlay.isTopBlockingBack()).toBe(true);
  });

  it('refuses the eleventh character and stores 皮姆 for a blank name', () => {
    const { host, calls } = recordingHost();
    act(() => {
      ProfileDialogs.showAdoptionDlg(host, { dialogs: overlay, scheduler });
    });
    // Twelve characters go in and the first ten stay: the surplus is cut off, the input as a whole
    // is not rejected.
    fireEvent.input(input(), { target: { value: '一二三四五六七八九十十一' } });
    expect(input().value).toBe('一二三四五六七八九十');
    // Three spaces are accepted while typing; the default name replaces them only in what the
    // confirm stores.
    fireEvent.input(input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '雄' }));
    expect(screen.getByRole('button', { name: '雄，已选中' })).toBeTruthy();
    confirm();
    expect(calls.at(-1)).toEqual(['updatePetInfo', '皮姆', scheduler.now(), '雄']);
  });

  it('waits for the end of an input-method composition before cutting', () => {
    act(() => {
      ProfileDialogs.showAdoptionDlg(recordingHost().host, { dialogs: overlay, scheduler });
    });
    fireEvent.compositionStart(input());
    // Ten characters plus the unfinished `yi` make twelve. Cutting here would break the
    // composition, so the field may exceed its limit until it ends.
    fireEvent.input(input(), { target: { value: '一二三四五六七八九十yi' } });
    expect(input().value).toBe('一二三四五六七八九十yi');
    // No input event follows, so the cut back to ten has to happen in the handling of the
    // composition's end itself.
    fireEvent.compositionEnd(input());
    expect(input().value).toBe('一二三四五六七八九十');
  });
});

describe('the profile dialog', () => {
  // The age is the number of whole days since birth plus one, and at least 1: ten days and 5 ms
  // give 11, while a birth date three days ahead still gives 1.
  it.each([
    ['born today', 0, '年龄：1天'],
    ['born ten days ago', 10 * DAY + 5, '年龄：11天'],
    ['born in the future', -3 * DAY, '年龄：1天'],
  ])('shows the age of a pet %s', (_case, ago, age) => {
    // A negative `ago` puts the birth date after the scheduler's present.
    const pet = new Pet({ nickname: '豆豆', birthDate: scheduler.now() - ago, gender: '雄', level: 3 });
    act(() => {
      ProfileDialogs.showPetInfoEditDlg(pet, recordingHost().host, { dialogs: overlay, scheduler });
    });
    expect(screen.getByText(age)).toBeTruthy();
    expect(screen.getByText('昵称：豆豆')).toBeTruthy();
    const genderButton = screen.getByRole('button', { name: '性别：雄，修改' });
    expect(genderButton.querySelector('img')?.src).toContain('icon_male.webp');
  });

  // The fill is experience over total, held between 0 and 1, with null counted as 0. A total of 0
  // cannot be divided by, so the bar is then empty without experience and full with some. The
  // label is not capped: 150 of 100 reads 150/100 while the fill stays 1.
  it.each([
    ['no experience yet', { currentExp: null, nextLevelTotalExp: 100 }, '经验 0/100', 0],
    ['half of the level', { currentExp: 50, nextLevelTotalExp: 100 }, '经验 50/100', 0.5],
    ['no total and no experience', { currentExp: 0, nextLevelTotalExp: 0 }, '经验 0/0', 0],
    ['no total but some experience', { currentExp: 5, nextLevelTotalExp: null }, '经验 5/0', 1],
    ['more than the level needs', { currentExp: 150, nextLevelTotalExp: 100 }, '经验 150/100', 1],
  ])('fills the experience bar for %s', (_case, exp, label, fill) => {
    act(() => {
      ProfileDialogs.showPetInfoEditDlg(new Pet({ birthDate: 1, ...exp }), recordingHost().host, {
        dialogs: overlay,
        scheduler,
      });
    });
    expect(screen.getByText(label)).toBeTruthy();
    // If the bar were missing, `Number(undefined)` would give NaN, which fails even the rows that
    // expect 0.
    expect(Number(document.querySelector<HTMLElement>('[data-exp-fill]')?.dataset.expFill)).toBe(fill);
  });

  it('closes only by its close button', () => {
    act(() => {
      ProfileDialogs.showPetInfoEditDlg(new Pet({ birthDate: 1 }), recordingHost().host, {
        dialogs: overlay,
        scheduler,
      });
    });
    fireEvent.click(mask());
    expect(overlay.dialogs).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(overlay.dialogs).toHaveLength(0);
  });

  // Both buttons lead to the same naming dialog, prefilled from the pet.
  it.each(['修改昵称', '性别：雌，修改'])(
    'opens the naming dialog from the %s button and keeps the birth date on confirm',
    (button) => {
      const { host, calls } = recordingHost();
      // Four days back, so that a confirm which wrongly stored the present moment, as an adoption
      // does, would be noticed.
      const birthDate = scheduler.now() - 4 * DAY;
      const pet = new Pet({ nickname: '豆豆', gender: '雌', birthDate });
      act(() => {
        ProfileDialogs.showPetInfoEditDlg(pet, host, { dialogs: overlay, scheduler });
      });
      fireEvent.click(screen.getByRole('button', { name: button }));
      // Still one dialog: the naming dialog takes the profile dialog's place and does not stack on
      // it.
      expect(overlay.dialogs).toHaveLength(1);
      expect(input().value).toBe('豆豆');
      // The naming dialog of an existing pet may be dismissed outside and by Back.
      expect(overlay.isTopBlockingBack()).toBe(false);
      fireEvent.input(input(), { target: { value: '豆豆二号' } });
      // The confirm follows the tap on the profile button with no time between them; the reset
      // keeps it from being judged against that tap.
      resetGlobalTapGuard();
      confirm();
      // Only the name differs from the pet passed in; birth date and gender come back as they
      // were.
      expect(calls.at(-1)).toEqual(['updatePetInfo', '豆豆二号', birthDate, '雌']);
      expect(overlay.dialogs).toHaveLength(0);
    },
  );

  // The same tap on the mask that the adoption dialog ignores closes this one, since the pet
  // already has a name to keep.
  it('lets a tap outside close the naming dialog of an existing pet', () => {
    act(() => {
      ProfileDialogs.showPetInfoDlg(new Pet({ nickname: 'x', birthDate: 1 }), recordingHost().host, {
        dialogs: overlay,
        scheduler,
      });
    });
    fireEvent.click(mask());
    expect(overlay.dialogs).toHaveLength(0);
  });
});

describe('the dialogs for the keyboard and assistive technology', () => {
  // Each row holds a function, so `overlay` and `scheduler` are read when the test runs and not
  // while the table is built.
  it.each([
    [
      'adoption',
      '领养皮姆',
      () => ProfileDialogs.showAdoptionDlg(recordingHost().host, { dialogs: overlay, scheduler }),
    ],
    [
      'naming',
      '修改资料',
      () =>
        ProfileDialogs.showPetInfoDlg(new Pet({ birthDate: 1 }), recordingHost().host, { dialogs: overlay, scheduler }),
    ],
    [
      'profile',
      '宠物资料',
      () =>
        ProfileDialogs.showPetInfoEditDlg(new Pet({ birthDate: 1 }), recordingHost().host, {
          dialogs: overlay,
          scheduler,
        }),
    ],
  ])('opens the %s dialog as a modal dialog named %s, with focus inside', async (_which, title, show) => {
    act(() => {
      show();
    });
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Focus moves in once the dialog's first frame is painted.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => done(), 0))));
    // With nothing focused the active element is the body, which lies outside the dialog, so this
    // fails unless focus really moved.
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it('closes on Escape only where Back closes, and Tab wraps inside the dialog', () => {
    const pet = new Pet({ nickname: '豆豆', birthDate: 1 });
    act(() => {
      ProfileDialogs.showPetInfoEditDlg(pet, recordingHost().host, { dialogs: overlay, scheduler });
    });
    const profile = screen.getByRole('dialog', { name: '宠物资料' });
    // The profile dialog ignores Escape just as it ignores the mask.
    fireEvent.keyDown(profile, { key: 'Escape' });
    expect(overlay.dialogs).toHaveLength(1);
    const close = screen.getByRole('button', { name: '关闭' });
    close.focus();
    // A fired Tab key does not move focus in jsdom, so each move seen here is made by the dialog's
    // own key handling. The close button is the last stop and the nickname button the first.
    fireEvent.keyDown(close, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '修改昵称' }));
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(close);

    // jsdom makes no click out of a fired Enter key, so the button has to react to the key itself.
    fireEvent.keyDown(screen.getByRole('button', { name: '修改昵称' }), { key: 'Enter' });
    const naming = screen.getByRole('dialog', { name: '修改资料' });
    fireEvent.keyDown(naming, { key: 'Escape' });
    // Nothing is left underneath: closing the naming dialog does not bring the profile dialog
    // back.
    expect(overlay.dialogs).toHaveLength(0);
  });
});
