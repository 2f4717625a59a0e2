// @vitest-environment jsdom

import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageFrameLead } from '../platform/timer';
import { RotateWgt } from './RotateWgt';
import { turnAngle } from './useSteppedTurn';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts with the page clock held at 1000, which becomes the start of the turn in the frame times
 * below. The element that turns is the wrapper around the picture.
 */
function mounted() {
  vi.spyOn(performance, 'now').mockReturnValue(1000);
  const { container, unmount } = render(
    <RotateWgt>
      <img src="on.webp" alt="" />
    </RotateWgt>,
  );
  const turning = container.querySelector('img')?.parentElement as HTMLElement;
  return { turning, unmount };
}

describe('the stepped turn', () => {
  // A step lasts 2000 / 60 ≈ 33.3 ms and turns 6°, so 33 ms is still step 0 and 34 ms is step 1.
  // Negative times wrap backwards: -34 stands for 1966, which is step 58, or 348°.
  it.each([
    [0, 0],
    [33, 0],
    [34, 6],
    [1000, 180],
    [1999, 354],
    [2000, 0],
    [2040, 6],
    [-34, 348],
  ])('stands %i ms into a 2 s turn of 60 steps at %i°', (ms, angle) => {
    expect(turnAngle(ms, 2000, 60)).toBe(angle);
  });

  it("steps in the pet's frames while it draws, and turns on its own, in phase, once it stops", () => {
    const animate = vi.fn(() => ({ cancel: vi.fn(), currentTime: 0 }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    // The lead is taken before mounting, so the turn starts out following frames and creates no
    // animation.
    const pet = pageFrameLead.lead();
    const { turning, unmount } = mounted();
    expect(animate).not.toHaveBeenCalled();
    // 1040 - 1000 = 40 ms into the turn, one step.
    pet.frame(1040);
    expect(turning.style.transform).toBe('rotate(6deg)');
    pet.frame(2000);
    expect(turning.style.transform).toBe('rotate(180deg)');
    // The pet stops drawing: the turn becomes an animation of its own from where it stood.
    vi.spyOn(performance, 'now').mockReturnValue(2500);
    pet.release();
    expect(turning.style.transform).toBe('');
    expect(animate).toHaveBeenCalledOnce();
    const [, options] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
    expect(options.easing).toBe('steps(60, end)');
    const animation = animate.mock.results[0]?.value as { currentTime: number; cancel: () => void };
    // 2500 - 1000 = 1500 ms: the animation is set to the time already run, so the picture does not
    // jump back to 0°.
    expect(animation.currentTime).toBe(1500);
    // A pet drawing again takes the turn back from the animation.
    const again = pageFrameLead.lead();
    expect(animation.cancel).toHaveBeenCalled();
    // 2040 ms since the start wraps to 40, again one step, so the original start time is kept
    // through the handover.
    again.frame(3040);
    expect(turning.style.transform).toBe('rotate(6deg)');
    // Gone from the page, it takes no more steps.
    unmount();
    // Still following, it would stand at 90° here, 500 ms into its second turn.
    again.frame(3500);
    expect(turning.style.transform).toBe('rotate(6deg)');
    again.release();
    // `animate` was assigned straight to the prototype, which restoring mocks does not undo.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });
});
