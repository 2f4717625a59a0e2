// Encodes mono samples as MP3 with the pure-JavaScript LAME port.

import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth';

export function encodeMp3(samples: Float32Array, kbps = 96): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] ?? 0));
    // The clamp above keeps this within ±32767; a larger value would wrap round in the
    // `Int16Array` and click.
    pcm[i] = Math.round(v * 32767);
  }
  const chunks: Uint8Array[] = [];
  // Sixteen MP3 frames of 1152 samples per call; the final block may be shorter.
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length > 0) chunks.push(out);
  }
  // The encoder holds back samples between calls, so without this the sound's end would be lost.
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(tail);
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}
