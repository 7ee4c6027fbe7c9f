import { describe, expect, it, vi, beforeEach } from 'vitest';
import { createNativePhotoPicker } from './photo_picker_native';

const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

// The plugin hands over a WebView URL; a data URL stands in for it here.
const PHOTO_URL = `data:image/jpeg;base64,${Buffer.from('jpeg bytes').toString('base64')}`;

function failure(code: string): Error {
  return Object.assign(new Error('plugin failure'), { code });
}

describe('native photo picker', () => {
  beforeEach(() => {
    camera.takePhoto.mockReset();
    camera.chooseFromGallery.mockReset();
  });

  it('takes a photo with the rear camera and reads its bytes', async () => {
    camera.takePhoto.mockResolvedValue({ webPath: PHOTO_URL });
    const photo = await createNativePhotoPicker().pick('camera');
    expect(camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ cameraDirection: 'REAR' }));
    expect(await photo?.blob.text()).toBe('jpeg bytes');
  });

  it('takes one picture of the gallery', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: PHOTO_URL }] });
    const photo = await createNativePhotoPicker().pick('gallery');
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false }),
    );
    expect(await photo?.blob.text()).toBe('jpeg bytes');
  });

  it.each([
    ['camera', 'OS-PLUG-CAMR-0006'],
    ['gallery', 'OS-PLUG-CAMR-0020'],
  ] as const)('answers null when the member cancels the %s', async (source, code) => {
    camera.takePhoto.mockRejectedValue(failure(code));
    camera.chooseFromGallery.mockRejectedValue(failure(code));
    await expect(createNativePhotoPicker().pick(source)).resolves.toBeNull();
  });

  it('answers null for a gallery that hands back nothing', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    await expect(createNativePhotoPicker().pick('gallery')).resolves.toBeNull();
  });

  it('passes on a refused permission', async () => {
    camera.takePhoto.mockRejectedValue(failure('OS-PLUG-CAMR-0003'));
    await expect(createNativePhotoPicker().pick('camera')).rejects.toMatchObject({
      code: 'OS-PLUG-CAMR-0003',
    });
  });
});
