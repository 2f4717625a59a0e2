// A picture from the content server. A relative path is resolved against the
// content base address; a failed load is tried again up to 3 times, 100 ms
// apart, and after that the box shows a placeholder at its size (so does an
// address that cannot be a picture's). Caching is the browser's HTTP cache.

import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { BaseUrl } from '../platform/http';
import { type Scheduler, systemScheduler, type TimerHandle } from '../platform/timer';
import { wu } from './units';
import './ui.css';

export const NET_IMAGE_RETRIES = 3;
export const NET_IMAGE_RETRY_DELAY_MS = 100;

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface MyNetImageProps {
  url: string;
  /** Design sizes, scaled by the width unit; null leaves that side to the picture. */
  width?: number | null;
  height?: number | null;
  fit?: ImageFit;
  /** The content server's base address, with a trailing slash; the configured one by default. */
  baseUrl?: string;
  scheduler?: Scheduler;
  style?: JSX.CSSProperties;
}

/** The address of `url`: absolute http(s) addresses as they are, anything else relative to `baseUrl`. */
export function resolveNetImageUrl(url: string, baseUrl: string): string | null {
  const trimmed = url.trim();
  if (!trimmed) return null;
  try {
    const resolved = /^https?:\/\//i.test(trimmed)
      ? new URL(trimmed)
      : new URL(trimmed.replace(/^\/+/, ''), new URL(baseUrl, 'http://localhost/'));
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null;
  } catch {
    return null;
  }
}

export function MyNetImage({ url, baseUrl, ...rest }: MyNetImageProps) {
  // No address at all is no picture: the box stays empty.
  if (!url.trim()) return <NetImage key="" src={null} isBlank {...rest} />;
  const src = resolveNetImageUrl(url, baseUrl ?? BaseUrl.contentBaseUrl);
  // Keyed by address, so a new address starts with a fresh count of retries.
  return <NetImage key={src ?? ''} src={src} {...rest} />;
}

function NetImage({
  src,
  width,
  height,
  fit = 'contain',
  scheduler = systemScheduler,
  style,
  isBlank = false,
}: Omit<MyNetImageProps, 'url' | 'baseUrl'> & { src: string | null; isBlank?: boolean }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const retry = useRef<TimerHandle | null>(null);
  useEffect(() => () => scheduler.clear(retry.current), [scheduler]);

  const handleError = () => {
    if (attempt >= NET_IMAGE_RETRIES) {
      setFailed(true);
      return;
    }
    retry.current = scheduler.setTimeout(() => setAttempt((n) => n + 1), NET_IMAGE_RETRY_DELAY_MS);
  };

  const box: JSX.CSSProperties = {
    width: width == null ? undefined : wu(width),
    height: height == null ? undefined : wu(height),
    display: 'block',
    ...style,
  };
  if (isBlank) return <div style={box} />;
  if (!src || failed) {
    return (
      <div
        class="pim-net-img-fallback"
        role="img"
        aria-label="图片加载失败"
        style={box}
        data-testid="net-image-fallback"
      />
    );
  }
  // A new element per attempt makes the browser fetch the picture again. Block and the fit are the class's: a list
  // of pictures writes only their sizes.
  const size: JSX.CSSProperties = {
    width: box.width,
    height: box.height,
    ...style,
  };
  return (
    <img key={attempt} class={`pim-net-img pim-net-img-${fit}`} src={src} alt="" style={size} onError={handleError} />
  );
}
