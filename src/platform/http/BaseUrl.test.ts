// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BaseUrl } from './BaseUrl';

function setMeta(name: string, content: string): void {
  const meta = document.createElement('meta');
  meta.name = name;
  meta.content = content;
  document.head.append(meta);
}

// fromPage reads the document anew at each call, so a tag left behind would change the addresses
// of the next test.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('BaseUrl', () => {
  const origin = window.location.origin;

  // Holds only with no meta tags and no build-time addresses, when both fall back to the origin.
  it('defaults to the page origin, with the content under /content/', () => {
    expect(BaseUrl.gatewayBaseUrl).toBe(origin);
    expect(BaseUrl.contentBaseUrl).toBe(`${origin}/content/`);
    expect(BaseUrl.getDownloadUrl('goods/fish.webp')).toBe(`${origin}/content/goods/fish.webp`);
  });

  // `/gateway` resolves against the origin. `javascript:alert(1)` parses as a URL but its scheme
  // is refused, so it counts as absent and the origin is used.
  it.each([
    [
      'absolute addresses',
      'https://gw.example.test/',
      'https://cdn.example.test/pim',
      'https://gw.example.test',
      'https://cdn.example.test/pim/',
    ],
    ['page-relative addresses', '/gateway', 'assets/', `${origin}/gateway`, `${origin}/assets/`],
    ['addresses that are not http', 'javascript:alert(1)', 'file:///etc/', origin, `${origin}/content/`],
  ])('takes the page’s meta tags with %s', (_, gateway, content, expectedGateway, expectedContent) => {
    setMeta('pim-gateway-url', gateway);
    setMeta('pim-content-url', content);
    // The getters keep the addresses of their first use and would not see these tags.
    const { gatewayBaseUrl, contentBaseUrl } = BaseUrl.fromPage();
    expect([gatewayBaseUrl, contentBaseUrl]).toEqual([expectedGateway, expectedContent]);
  });

  it('lets a tool set either address and joins resource paths without a double slash', () => {
    const page = BaseUrl.fromPage();
    // `/c` gains a trailing slash and `/a.png` loses its leading one, which leaves a single slash
    // at the join.
    BaseUrl.configure({ contentBaseUrl: 'http://127.0.0.1:9/c' });
    try {
      expect(BaseUrl.gatewayBaseUrl).toBe(origin);
      expect(BaseUrl.getDownloadUrl('/a.png')).toBe('http://127.0.0.1:9/c/a.png');
    } finally {
      // The addresses are shared by the whole module, so they are put back even when an
      // expectation fails.
      BaseUrl.configure(page);
    }
  });
});
