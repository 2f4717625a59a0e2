/*
 * Checks the host end of the photos when there is no channel, and compares the sliced base64
 * encoder with Node's own.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64, widgetPhotoHostOver } from './widgetPhotoHost';

describe('widgetPhotoHostOver', () => {
  it('fails a save and sends no delete while there is no channel', async () => {
    const host = widgetPhotoHostOver(() => null);
    await expect(host.savePhoto('/c/pimPic0.png', 'AA==', 1)).rejects.toThrow('no host channel');
    expect(() => host.deletePhoto('/c/pimPic0.png')).not.toThrow();
  });
});

describe('bytesToBase64', () => {
  // Sizes 0 to 3 cover each padding case. 0x8000 + 7 needs a second slice of 7 bytes; as 0x8000 is
  // no multiple of 3, encoding slice by slice would put padding mid-string.
  it.each([0, 1, 2, 3, 0x8000 + 7, 200_000])('encodes %d bytes as standard base64', (size) => {
    const bytes = new Uint8Array(size).map((_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
