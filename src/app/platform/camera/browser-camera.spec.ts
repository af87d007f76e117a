/*
 * Checks the scaling arithmetic and the life of the file input: one at a time, gone once the
 * request ends.
 */
import { BrowserCameraService, FILE_INPUT_ID, fitInside } from './browser-camera';
import { CameraSettings } from './camera';

const settings: CameraSettings = {
  source: 'photos',
  quality: 100,
  destinationType: 'base64',
  allowEdit: true,
  saveToPhotoAlbum: true,
  targetWidth: 300,
  targetHeight: 200,
};

describe('BrowserCameraService', () => {
  // The tighter side sets the scale: 1000 × 200 gives min(1, 0.3, 1) = 0.3, so 300 × 60. A smaller
  // picture keeps its size, and a zero side gives 0 × 0.
  it.each([
    [600, 400, [300, 200]],
    [1000, 200, [300, 60]],
    [200, 800, [50, 200]],
    [120, 90, [120, 90]],
    [0, 90, [0, 0]],
  ])('fits %i × %i inside 300 × 200 as %j', (w, h, expected) => {
    expect(fitInside(w, h, 300, 200)).toEqual(expected);
  });

  it('offers a file input while waiting and rejects when the user cancels or starts again', async () => {
    const camera = new BrowserCameraService(document);
    const first = camera.getPicture(settings);
    expect(document.querySelectorAll('#' + FILE_INPUT_ID)).toHaveLength(1);
    // Starting again rejects the first request and removes its input, so the id finds the second
    // one.
    const second = camera.getPicture({ ...settings, source: 'camera' });
    await expect(first).rejects.toThrow();
    const input = document.getElementById(FILE_INPUT_ID) as HTMLInputElement;
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    await expect(second).rejects.toThrow();
    expect(document.getElementById(FILE_INPUT_ID)).toBeNull();
  });
});
