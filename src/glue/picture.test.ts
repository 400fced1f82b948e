/*
 * Covers picking a picture in a browser, from the size arithmetic through the conversion to JPEG
 * to the file chooser's result. A fake drawer takes the canvas's place, so no picture is really
 * decoded and the requested size and quality can be read back. The chooser tests catch the hidden
 * input as it is added to the page, give it a file and fire its `change` event by hand. The
 * resulting address is then opened through the file service.
 */
import { FileService } from './files';
import {
  CHOOSABLE_PICTURES,
  JpegDrawer,
  PictureRefused,
  PictureRequest,
  REFUSED_PICTURE,
  fileChooser,
  fitInto,
  requestedPicture,
} from './picture';

const REQUEST: PictureRequest = {
  origin: 'photos',
  quality: 100,
  width: 200,
  height: 200,
  allowEditing: true,
  correctOrientation: true,
  saveToAlbum: false,
};

/** A drawer that "decodes" every picture as 400 × 300 and records the size it was asked for. */
function drawer(answer: (size: { width: number; height: number }) => Promise<Blob> = async () => jpeg()) {
  // Filled on each call of `draw`, so an empty list means the file was turned away before any
  // decoding. For the 200 × 200 request, 400 × 300 gives a scale of 0.5 and records 200 × 150.
  const drawn: Array<{ size: { width: number; height: number }; quality: number }> = [];
  const draw: JpegDrawer = (_picture, fit, quality) => {
    const size = fit(400, 300);
    drawn.push({ size, quality });
    return answer(size);
  };
  return { draw, drawn };
}

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
const file = (name: string, type: string, content = 'x') => new File([content], name, { type });

describe('fitInto', () => {
  // The smaller of the two ratios decides, capped at 1, so 120 × 80 is not enlarged. For 4000 × 1
  // the scale is 0.05: the height rounds to 0 and is raised to 1, as a canvas needs at least one
  // pixel each way.
  it.each([
    [400, 300, 200, 150],
    [300, 400, 150, 200],
    [200, 200, 200, 200],
    [120, 80, 120, 80],
    [4000, 1, 200, 1],
  ])('%i × %i fits 200 × 200 as %i × %i', (w, h, width, height) =>
    expect(fitInto(w, h, { width: 200, height: 200 })).toEqual({ width, height }),
  );
});

describe('requestedPicture', () => {
  it.each(CHOOSABLE_PICTURES.map((type) => [type]))('a %s picture becomes a JPEG fitting the box', async (type) => {
    const { draw, drawn } = drawer();
    const picture = await requestedPicture(file('holiday.photo.png', type), REQUEST, draw);
    // Only the last extension is replaced, so `holiday.photo.png` keeps its inner dot. The size of
    // 4 is the drawer's blob, which shows that the original content is not passed on.
    expect([picture.name, picture.type, picture.size]).toEqual(['holiday.photo.jpg', 'image/jpeg', 4]);
    expect(drawn).toEqual([{ size: { width: 200, height: 150 }, quality: 1 }]);
  });

  it.each([
    ['a drawing with a script', file('face.svg', 'image/svg+xml', '<svg onload="alert(1)"/>')],
    ['a page', file('face.html', 'text/html', '<script>alert(1)</script>')],
    ['a document', file('cv.pdf', 'application/pdf')],
    ['a file of no known type', file('face', '')],
  ])('%s is refused without being drawn', async (_, chosen) => {
    // The decision rests on the type the file reports, and an empty type is refused too.
    const { draw, drawn } = drawer();
    await expect(requestedPicture(chosen, REQUEST, draw)).rejects.toEqual(new PictureRefused(REFUSED_PICTURE));
    expect(drawn).toEqual([]);
  });

  // The two ways past the type check that still fail: `draw` rejects, or it yields another type,
  // as a canvas does when it falls back to PNG.
  it.each([
    ['cannot be decoded', () => Promise.reject(new Error('The source image could not be decoded.'))],
    ['comes out as another type than JPEG', async () => new Blob(['png'], { type: 'image/png' })],
  ])('a picture that %s is refused', async (_, answer) => {
    const { draw } = drawer(answer);
    await expect(requestedPicture(file('face.png', 'image/png'), REQUEST, draw)).rejects.toBeInstanceOf(PictureRefused);
  });
});

describe('fileChooser', () => {
  let input: HTMLInputElement | undefined;
  const addresses: Blob[] = [];

  beforeEach(() => {
    input = undefined;
    // Emptied in place because the array is a constant; numbering of the addresses then restarts
    // at 1 in each test.
    addresses.length = 0;
    // the chooser's input is the one it adds to the page
    vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      if (node instanceof HTMLInputElement) input = node;
      return Node.prototype.appendChild.call(document.body, node) as T;
    });
    // Keeps a real file dialog from opening; `choose` plays the user's part instead.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // `push` returns the new length, so the first blob gets `blob:picked-1`.
    URL.createObjectURL = vi.fn((blob: Blob) => `blob:picked-${addresses.push(blob)}`);
  });

  afterEach(() => vi.restoreAllMocks());

  function choose(chosen: File | null): void {
    // An own property hides the element's built-in `files`, which does not accept a plain array.
    // It cannot be redefined, so call this once per input.
    Object.defineProperty(input!, 'files', { value: chosen ? [chosen] : [] });
    input!.dispatchEvent(new Event('change'));
  }

  it('offers pictures only, from the camera where asked, and gives the chosen one as a JPEG', async () => {
    // `getPicture` builds and adds its input synchronously, so `input` is already set on the next
    // line, before anything is awaited.
    const picked = fileChooser(drawer().draw).getPicture({ ...REQUEST, origin: 'camera' });
    expect([input!.accept, input!.getAttribute('capture')]).toEqual([CHOOSABLE_PICTURES.join(','), 'environment']);
    choose(file('face.png', 'image/png'));
    const { path, webPath } = await picked;
    expect([path, webPath]).toEqual(['blob:picked-1', 'blob:picked-1']);
    expect(input!.isConnected).toBe(false);
    const opened = await new FileService().open(path);
    expect([opened.name, opened.type, [...(await opened.read())]]).toEqual([
      'face.jpg',
      'image/jpeg',
      [0xff, 0xd8, 0xff, 0xd9],
    ]);
  });

  it.each([
    ['a refused file', file('face.svg', 'image/svg+xml'), PictureRefused],
    ['no file', null, Error],
  ])('%s gives no picture and keeps nothing', async (_, chosen, error) => {
    const picked = fileChooser(drawer().draw).getPicture(REQUEST);
    expect(input!.hasAttribute('capture')).toBe(false);
    choose(chosen);
    await expect(picked).rejects.toBeInstanceOf(error);
    // An address is made only after the conversion succeeds, so a failed pick leaves no blob held
    // in memory.
    expect(addresses).toEqual([]);
  });
});
