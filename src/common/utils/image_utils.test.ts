/*
 * Checks the placeholder picture's name and URL, and the upload part made from a picked File or a
 * "blob:" URL, with fetch stubbed.
 */
import { describe, expect, it, vi } from 'vitest';
import * as ImageUtils from './image_utils';

describe('ImageUtils', () => {
  it('names the placeholder picture', () => {
    expect(ImageUtils.getImagePath()).toBe('static/images/help/icon_pick.png');
    const provider = ImageUtils.getImageProvider();
    expect(provider.assetName).toBe('static/images/help/icon_pick.png');
    // Only the end of the URL is matched, which leaves the base that assetUrl puts in front open.
    expect(provider.src).toMatch(/\/static\/images\/help\/icon_pick\.png$/);
  });

  it('makes an upload part named after the last path segment', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'shot.png', { type: 'image/png' });
    expect(await ImageUtils.getUploadImageInfo(file)).toEqual({ fileName: 'shot.png', data: file });

    const blob = new Blob([new Uint8Array([4])]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(blob)),
    );
    // The name is whatever follows the last slash, so an object URL gives its id without an
    // extension.
    const part = await ImageUtils.getUploadImageInfo('blob:http://localhost/abc-123');
    expect(part.fileName).toBe('abc-123');
    expect(part.data.size).toBe(1);
    vi.unstubAllGlobals();
  });

  it.each(['https://example.com/a.png', '/etc/passwd', 'file:///tmp/a.png'])('refuses %s', async (path) => {
    // The scheme is checked before any request, so the spy must stay unused.
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    await expect(ImageUtils.getUploadImageInfo(path)).rejects.toThrow('not a picked picture');
    expect(fetchSpy).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
