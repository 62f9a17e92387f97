/*
 * Checks the stamping against a fake surface instead of a real canvas. Loader, canvas and drawing
 * context write to one shared log, so a test can assert the order of steps across all three, not
 * just that each took place. The picture arrives only when a test calls `load`, which lets it look
 * at the state before and after loading. The scaling arithmetic is also tested on its own through
 * `fittedSize`.
 */
import { addWatermark, fittedSize, type StampSurface } from './watermark';

/** A drawing surface that records what is done to it, in order. */
function recordingSurface(size = { width: 400, height: 300 }) {
  const log: unknown[][] = [];
  const image = { ...size } as HTMLImageElement;
  // Answers to whatever method or property name the code uses, so an additional drawing call would
  // show up in the log and break the exact comparison. The setter must yield true, or the
  // assignment would throw in strict mode.
  const context = new Proxy({} as Record<string, unknown>, {
    get: (_target, name) => (...args: unknown[]) => log.push([name, ...args]),
    set: (_target, name, value) => (log.push([`${String(name)}=`, value]), true),
  });
  const canvas = {
    set width(value: number) {
      log.push(['width=', value]);
    },
    set height(value: number) {
      log.push(['height=', value]);
    },
    getContext: (kind: string) => (log.push(['getContext', kind]), context),
    toDataURL: (type: string) => (log.push(['toDataURL', type]), 'data:image/png;base64,c3RhbXBlZA=='),
  };
  let loaded: (img: HTMLImageElement) => void = () => undefined;
  const surface: StampSurface = {
    // The promise stays pending and its `resolve` is kept in `loaded`; `load` reads that variable
    // when called, so it must run after `addWatermark` has asked for the picture.
    loadImage: (src) => (log.push(['loadImage', src]), new Promise((resolve) => (loaded = resolve))),
    createCanvas: () => canvas as unknown as HTMLCanvasElement,
  };
  return { surface, log, load: () => loaded(image) };
}

describe('addWatermark', () => {
  it('draws the picture unscaled and the time of stamping in its centre, white with a yellow outline', async () => {
    const { surface, log, load } = recordingSurface();
    const now = vi.fn(() => new Date(2027, 0, 5, 8, 59, 41));
    const stamped = addWatermark('data:image/jpeg;base64,AAAA', surface, { now });
    await Promise.resolve();
    // The time is taken once the picture has loaded.
    expect(now).not.toHaveBeenCalled();
    load();
    expect(await stamped).toBe('data:image/png;base64,c3RhbXBlZA==');
    expect(log).toEqual([
      ['loadImage', 'data:image/jpeg;base64,AAAA'],
      ['width=', 400],
      ['height=', 300],
      ['getContext', '2d'],
      ['drawImage', { width: 400, height: 300 }, 0, 0],
      ['font=', '20px Arial'],
      ['textBaseline=', 'middle'],
      ['textAlign=', 'center'],
      ['fillStyle=', '#ffffff'],
      ['fillText', '2027-01-05 08:59', 200, 150],
      ['strokeStyle=', 'yellow'],
      ['strokeText', '2027-01-05 08:59', 200, 150],
      ['toDataURL', 'image/png'],
    ]);
  });

  it('scales a picture larger than the box into it before stamping its centre', async () => {
    const { surface, log, load } = recordingSurface({ width: 4000, height: 3000 });
    const stamped = addWatermark('data:image/jpeg;base64,AAAA', surface, { fit: { width: 400, height: 400 }, now: () => new Date(2027, 0, 5, 9, 0) });
    load();
    await stamped;
    // The slice skips the `loadImage` entry. The scale is min(1, 400/4000, 400/3000) = 0.1, giving
    // 400×300, and the text below is centred on that size, not on the original.
    expect(log.slice(1, 5)).toEqual([
      ['width=', 400],
      ['height=', 300],
      ['getContext', '2d'],
      ['drawImage', { width: 4000, height: 3000 }, 0, 0, 400, 300],
    ]);
    expect(log).toContainEqual(['fillText', '2027-01-05 09:00', 200, 150]);
  });

  // For the strip the scale is 400/8000 = 0.05, and 10 × 0.05 = 0.5 rounds up to a height of 1.
  // For 320×240 both ratios exceed 1, so the cap of 1 keeps the size.
  it.each([
    ['a landscape photo', 4000, 3000, { width: 400, height: 300 }],
    ['a portrait photo', 3024, 4032, { width: 300, height: 400 }],
    ['a square photo', 1200, 1200, { width: 400, height: 400 }],
    ['a narrow strip', 8000, 10, { width: 400, height: 1 }],
    ['a picture within the box, which is not enlarged', 320, 240, { width: 320, height: 240 }],
  ])('fits %s into 400×400', (_case, width, height, size) => {
    expect(fittedSize(width, height, { width: 400, height: 400 })).toEqual(size);
  });

  it('delivers nothing for a picture that cannot be loaded', async () => {
    const surface: StampSurface = {
      loadImage: () => Promise.reject(new Error('the picture could not be loaded')),
      // Creating the canvas before the picture has loaded would reject with this other message and
      // fail the test.
      createCanvas: () => {
        throw new Error('not reached');
      },
    };
    await expect(addWatermark('data:image/jpeg;base64,', surface)).rejects.toThrow('the picture could not be loaded');
  });
});
