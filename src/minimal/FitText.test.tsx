// @vitest-environment jsdom
// The fitted line: shrinks to fit, down to its minimum, and reads the box's
// layout only when the text or the sizes changed, not on every redraw.

import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './FitText';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A box 100 wide whose text is `perPoint` wide per font point; returns the count of layout reads. */
function boxes(perPoint: number) {
  const reads = { count: 0 };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    reads.count++;
    return 100;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    reads.count++;
    return (
      Number.parseFloat(
        this.style.fontSize
          .replace(/[^\d.]+/g, ' ')
          .trim()
          .split(' ')
          .pop() ?? '0',
      ) * perPoint
    );
  });
  return reads;
}

const fontOf = (el: HTMLElement) => el.style.fontSize;

describe('FitText', () => {
  it.each([
    { perPoint: 5, minSize: 8, font: '16px', why: 'a text that fits keeps its size' },
    { perPoint: 10, minSize: 8, font: '10px', why: 'a wide text shrinks to the box' },
    { perPoint: 20, minSize: 12, font: '12px', why: 'never below the minimum' },
  ])('$why', ({ perPoint, minSize, font }) => {
    boxes(perPoint);
    const { getByTestId } = render(<FitText text="一二三" size={16} minSize={minSize} testId="t" />);
    expect(fontOf(getByTestId('t'))).toContain(font);
  });

  it('reads no layout on a redraw with the same text and sizes, and fits again for a new text', () => {
    const reads = boxes(10);
    const { getByTestId, rerender } = render(<FitText text="一二三" size={16} minSize={8} testId="t" />);
    expect(fontOf(getByTestId('t'))).toContain('10px');
    reads.count = 0;
    for (let i = 0; i < 3; i++) rerender(<FitText text="一二三" size={16} minSize={8} testId="t" />);
    expect(reads.count).toBe(0);
    rerender(<FitText text="一二三四" size={16} minSize={8} testId="t" />);
    expect(reads.count).toBeGreaterThan(0);
    expect(fontOf(getByTestId('t'))).toContain('10px');
  });
});
