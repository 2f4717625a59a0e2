// @vitest-environment jsdom
// The cached inset reader: one probe until the window's size or orientation
// changes, and nothing kept from a document without a body.

import { describe, expect, it, vi } from 'vitest';
import { safeAreaTopReader } from './safeArea';

function probesOf(doc: Document) {
  const appended = vi.spyOn(doc.body, 'appendChild');
  return () => appended.mock.calls.length;
}

describe('safeAreaTopReader', () => {
  it('measures once, and again after each resize or orientation change', () => {
    const read = safeAreaTopReader(document);
    const probes = probesOf(document);
    for (let i = 0; i < 5; i++) expect(read()).toBe(0);
    expect(probes()).toBe(1);
    for (const [i, event] of ['resize', 'orientationchange'].entries()) {
      window.dispatchEvent(new Event(event));
      read();
      read();
      expect(probes()).toBe(2 + i);
    }
    expect(document.body.children.length).toBe(0);
  });

  it('keeps no reading from before the body exists', () => {
    const doc = document.implementation.createHTMLDocument('');
    doc.documentElement.removeChild(doc.body);
    const read = safeAreaTopReader(doc);
    expect(read()).toBe(0);
    doc.documentElement.appendChild(doc.createElement('body'));
    const probes = probesOf(doc);
    read();
    expect(probes()).toBe(1);
  });
});
