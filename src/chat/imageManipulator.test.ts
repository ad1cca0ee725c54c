/*
 * Runs rotate90 and finalizeImage against a mocked expo-image-manipulator and compares a journal
 * of the native calls. Order is what counts: edits first, then the save, then the release of the
 * image before its context, even when saving fails. No pixels are processed, so the sizes that
 * come back are simply those the fake was given.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { finalizeImage, rotate90 } from './imageManipulator';

// Jest hoists this call above the imports, so the adapter loads the fake module. SaveFormat has to
// be included because the expectations below read it from there too.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * Call it before the adapter: it sets what manipulate returns and starts an empty journal. Passing
 * an Error instead of a result makes the save reject with it.
 */
function fakeContext(saved: { uri: string; width: number; height: number } | Error) {
  const journal: unknown[] = [];
  const image = {
    saveAsync: jest.fn(async (options: unknown) => {
      // Noted before the throw, so a failed save still leaves its entry.
      journal.push(['save', options]);
      if (saved instanceof Error) throw saved;
      return saved;
    }),
    release: jest.fn(() => journal.push('release image')),
  };
  type Step = (arg: unknown) => FakeContext;
  type FakeContext = {
    crop: Step;
    resize: Step;
    rotate: Step;
    renderAsync: () => Promise<typeof image>;
    release: () => void;
  };
  const context: FakeContext = {
    // The comma expression records the step and returns the same context, so steps can be chained
    // as on the real one.
    crop: (rect) => (journal.push(['crop', rect]), context),
    resize: (size) => (journal.push(['resize', size]), context),
    rotate: (degrees) => (journal.push(['rotate', degrees]), context),
    // Rendering leaves no entry, so these tests do not pin down when it happens.
    renderAsync: async () => image,
    release: () => {
      journal.push('release context');
    },
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return journal;
}

const done = { uri: 'file:///out', width: 1600, height: 1200 };

describe('image manipulator adapter', () => {
  it('rotates a quarter turn clockwise into a PNG and releases what it made', async () => {
    const journal = fakeContext({ ...done, width: 1800, height: 2400 });
    expect(await rotate90('file:///in.jpg')).toEqual({ ...done, width: 1800, height: 2400 });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///in.jpg');
    expect(journal).toEqual([
      ['rotate', 90],
      ['save', { format: SaveFormat.PNG }],
      'release image',
      'release context',
    ]);
  });

  it('crops, shrinks to the target width and saves JPEG at 0.7', async () => {
    const journal = fakeContext(done);
    const crop = { x: 10, y: 20, width: 2400, height: 1800 };
    await finalizeImage('file:///in.jpg', crop, { width: 1600, height: 1200 });
    // The crop's x and y go out under the names originX and originY. Resize gets the width alone,
    // and the height follows from the picture's proportions.
    expect(journal).toEqual([
      ['crop', { originX: 10, originY: 20, width: 2400, height: 1800 }],
      ['resize', { width: 1600 }],
      ['save', { format: SaveFormat.JPEG, compress: 0.7 }],
      'release image',
      'release context',
    ]);
  });

  // A null target skips the resize, but the crop and the JPEG save still run. Both releases are
  // already in the journal by the time the rejection reaches the test.
  it('re-encodes a small whole image too, and releases everything when saving fails', async () => {
    const journal = fakeContext(new Error('sin espacio'));
    await expect(
      finalizeImage('file:///in.jpg', { x: 0, y: 0, width: 800, height: 600 }, null),
    ).rejects.toThrow('sin espacio');
    expect(journal).toEqual([
      ['crop', { originX: 0, originY: 0, width: 800, height: 600 }],
      ['save', { format: SaveFormat.JPEG, compress: 0.7 }],
      'release image',
      'release context',
    ]);
  });
});
