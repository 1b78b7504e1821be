/*
 * Exercises the three outcomes of preparePicture: the picked file sent as it is, a JPEG written in
 * shrinking steps, or a problem text. The resize module is swapped for its fake, where queueJpeg
 * sets the sizes the next writes report and jpegs records the writes asked for. Both are shared
 * between tests, so they are reset before each one.
 */
import { fakeImage } from '../../platform/imagePicker.fake';
import { jpegs, queueJpeg, resetResize } from '../../platform/imageResize.fake';
import { MAX_PICTURE_BYTES, preparePicture } from './preparePicture';

// preparePicture imports the resizer by this path, so the swap has to happen at the module. The
// factory hands back the same fake the test imports, so both sides see one queue and one record.
jest.mock('../../platform/imageResize', () =>
  jest.requireActual('../../platform/imageResize.fake'),
);

beforeEach(resetResize);

/**
 * The smallest size that fails: 5 * 1024 * 1024 is 5,242,880 bytes and still fits, 5,242,881 does
 * not.
 */
const over = MAX_PICTURE_BYTES + 1;

describe('preparePicture', () => {
  it('writes smaller and smaller until the JPEG fits, and sends the one that fits', async () => {
    // Two results are too big and the third fits, so the loop stops at the 1600 px, 0.5 quality
    // step and the 1024 px one is not tried.
    queueJpeg({ size: 7_000_000 }, { size: over }, { uri: 'file:///fits.jpg', size: 4_000_000 });
    const out = await preparePicture(fakeImage({ type: 'image/png', size: 20_000_000 }), true);
    expect(out).toEqual({
      image: expect.objectContaining({ uri: 'file:///fits.jpg', type: 'image/jpeg', size: 4e6 }),
    });
    const fits = jpegs.map((j) => j.fit);
    expect(fits).toHaveLength(3);
    for (let i = 1; i < fits.length; i++) {
      const [a, b] = [fits[i - 1], fits[i]];
      // Neither setting may grow from one try to the next, and at least one must shrink. Going
      // from 2048 at 0.8 to 2048 at 0.6 passes on quality alone.
      expect(b.quality <= a.quality && b.maxSide <= a.maxSide).toBe(true);
      expect(b.quality < a.quality || b.maxSide < a.maxSide).toBe(true);
    }
  });

  it('says so when even the smallest JPEG is over 5 MB', async () => {
    // Ten oversized results are more than the four steps use, so the test doesn't depend on the
    // exact length of JPEG_STEPS.
    queueJpeg(...Array.from({ length: 10 }, () => ({ size: over })));
    const out = await preparePicture(fakeImage({ size: 30_000_000 }), false);
    expect(out).toEqual({ problem: 'الصورة لسه أكبر من 5 ميجا بعد التصغير، اختار صورة أصغر' });
  });

  it.each([
    ['a JPEG of exactly 5 MB', fakeImage({ size: MAX_PICTURE_BYTES })],
    ['a WebP of unknown size', fakeImage({ type: 'image/webp', size: undefined })],
    ['a picture of no stated type', fakeImage({ type: '' })],
  ])('sends %s untouched', async (_, image) => {
    expect(await preparePicture(image, true)).toEqual({ image });
    // An equal result alone wouldn't show that the resizer was left out; the empty record does.
    expect(jpegs).toHaveLength(0);
  });

  it('takes a type in capitals for what it is', async () => {
    const out = await preparePicture(fakeImage({ type: 'IMAGE/HEIC' }), true);
    expect(jpegs).toHaveLength(1);
    expect(out).toEqual({
      image: expect.objectContaining({ type: 'image/jpeg', name: 'photo.jpg' }),
    });
  });
});
