// @vitest-environment jsdom

import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { MyNetImage, resolveNetImageUrl } from './MyNetImage';

afterEach(cleanup);

/**
 * The trailing slash matters: without it, resolving a relative path would replace `files` instead
 * of going below it.
 */
const BASE = 'http://content.test/files/';

/**
 * Fails the picture now on the page. False means there is no `img` left to fail, so callers can
 * tell a live attempt from a placeholder.
 */
function failLoad(container: Element): boolean {
  const img = container.querySelector('img');
  if (!img) return false;
  fireEvent.error(img);
  return true;
}

describe('MyNetImage', () => {
  it('tries a failing picture 3 more times, 100 ms apart, then shows a placeholder at its size', () => {
    const clock = new FakeScheduler();
    const { container } = render(
      <MyNetImage url="pics/a.webp" width={40} height={30} baseUrl={BASE} scheduler={clock} />,
    );
    const seen = new Set<Element>();
    for (let retry = 1; retry <= 3; retry++) {
      const img = container.querySelector('img');
      expect(img?.getAttribute('src')).toBe('http://content.test/files/pics/a.webp');
      if (img) seen.add(img);
      failLoad(container);
      act(() => clock.advance(99));
      // At 99 ms the same element must still stand; the last millisecond brings in the next
      // attempt.
      expect(container.querySelector('img')).toBe(img);
      act(() => clock.advance(1));
    }
    // The address is the same each time, so a retry needs a new element, made by keying the `img`
    // with the attempt number. Attempts 0, 1 and 2 give three distinct ones.
    expect(seen.size).toBe(3);
    // The fourth failure, on attempt 3, has used up the retries: it sets no timer and switches to
    // the placeholder.
    expect(failLoad(container)).toBe(true);
    act(() => clock.advance(1_000));
    expect(container.querySelector('img')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toContain('40px');
    expect(box.getAttribute('role')).toBe('img');
    expect(box.getAttribute('aria-label')).toBe('图片加载失败');
    expect(box.classList.contains('pim-net-img-fallback')).toBe(true);
    expect(clock.pendingCount).toBe(0);
  });

  // The first address parses as a URL but its scheme is not http(s), so it resolves to null and
  // counts as failed. The second is only blanks and takes the empty box before anything is
  // resolved.
  it.each([
    ['an address that is no picture shows the placeholder', 'javascript:alert(1)', true],
    ['no address leaves the box empty', '  ', false],
  ])('%s', (_case, url, isPlaceholder) => {
    const { container } = render(<MyNetImage url={url} width={20} height={20} baseUrl={BASE} />);
    expect(container.querySelector('img')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect(box.classList.contains('pim-net-img-fallback')).toBe(isPlaceholder);
    expect(box.style.width).toContain('20px');
  });

  it('keeps the picture once a retry loads', () => {
    const clock = new FakeScheduler();
    const { container } = render(<MyNetImage url="a.webp" baseUrl={BASE} scheduler={clock} />);
    failLoad(container);
    act(() => clock.advance(100));
    const img = container.querySelector('img');
    if (img) fireEvent.load(img);
    act(() => clock.advance(1_000));
    // Only an error sets a timer, so after a load nothing is left to replace the element.
    expect(container.querySelector('img')).toBe(img);
  });

  it('starts counting again for a new address', () => {
    const clock = new FakeScheduler();
    const { container, rerender } = render(<MyNetImage url="a.webp" baseUrl={BASE} scheduler={clock} />);
    // Four failures use up the first load and its 3 retries. The widget is keyed by the resolved
    // address, so the new one below mounts with its count and failed state cleared.
    for (let i = 0; i < 4; i++) {
      failLoad(container);
      act(() => clock.advance(100));
    }
    expect(container.querySelector('img')).toBeNull();
    rerender(<MyNetImage url="b.webp" baseUrl={BASE} scheduler={clock} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${BASE}b.webp`);
  });

  it('drops its pending retry when removed', () => {
    const clock = new FakeScheduler();
    const { container, unmount } = render(<MyNetImage url="a.webp" baseUrl={BASE} scheduler={clock} />);
    failLoad(container);
    expect(clock.pendingCount).toBe(1);
    // The effect's cleanup clears the timer held in the ref; otherwise it would fire for a removed
    // component.
    unmount();
    expect(clock.pendingCount).toBe(0);
  });
});

describe('resolveNetImageUrl', () => {
  // Leading slashes are stripped before resolving, or `/pics/a.webp` would start at the host's
  // root and lose `files/`.
  it.each([
    ['pics/a.webp', `${BASE}pics/a.webp`],
    ['/pics/a.webp', `${BASE}pics/a.webp`],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['javascript:alert(1)', null],
    ['   ', null],
  ])('%j → %j', (url, expected) => {
    expect(resolveNetImageUrl(url, BASE)).toBe(expected);
  });
});
