import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { rememberBrowserFile } from './files';

export type PictureOrigin = 'camera' | 'photos';

/** How a picture is asked for. */
export interface PictureRequest {
  readonly origin: PictureOrigin;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The picture is scaled to fit this box. */
  readonly width: number;
  readonly height: number;
  /** The user crops the picture before it is returned. */
  readonly allowEditing: boolean;
  readonly correctOrientation: boolean;
  readonly saveToAlbum: boolean;
}

/** A picked picture: its file address, and the same file in a form the web view can load. */
export interface PickedPicture {
  readonly path: string;
  readonly webPath: string;
}

/** Takes or picks one picture; rejects when the user cancels or the pick fails (`PictureRefused` for a file that cannot be the picture). */
export interface PictureSource {
  getPicture(request: PictureRequest): Promise<PickedPicture>;
}

/** On a device: the camera plugin, loaded on first use. */
const deviceCamera: PictureSource = {
  async getPicture(request) {
    const { Camera, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
    const common = {
      quality: request.quality,
      targetWidth: request.width,
      targetHeight: request.height,
      correctOrientation: request.correctOrientation,
      editable: request.allowEditing ? ('in-app' as const) : ('no' as const),
    };
    const result =
      request.origin === 'camera'
        ? await Camera.takePhoto({ ...common, encodingType: EncodingType.JPEG, saveToGallery: request.saveToAlbum })
        : (
            await Camera.chooseFromGallery({
              ...common,
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
            })
          ).results[0];
    const path = result?.uri ?? result?.webPath;
    if (!path) throw new Error('No picture was returned');
    return { path, webPath: result.webPath ?? Capacitor.convertFileSrc(path) };
  },
};

/** A chosen file that cannot be the picture; its message tells the user what to choose. */
export class PictureRefused extends Error {}

/** The pictures a file chooser may give; anything else (a drawing that may carry a script, a page, a document) is refused. */
export const CHOOSABLE_PICTURES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];

export const REFUSED_PICTURE = 'Please choose a JPEG, PNG, GIF or WebP picture.';

/** Draws a picture into a JPEG of the size `fit` gives for the decoded picture, at a quality from 0 to 1; rejects when it cannot be drawn. */
export type JpegDrawer = (
  picture: Blob,
  fit: (width: number, height: number) => Size,
  quality: number,
) => Promise<Blob>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size of a picture scaled to fit a box, its proportions kept; a smaller picture keeps its size. */
export function fitInto(width: number, height: number, box: Size): Size {
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The browser's canvas: the picture decoded (its orientation applied) and drawn on white, since a JPEG has no transparency. */
export const canvasJpeg: JpegDrawer = async (picture, fit, quality) => {
  const bitmap = await createImageBitmap(picture);
  try {
    const size = fit(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('No JPEG'))), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
};

/**
 * What the device picker gives, made from a chosen file: a JPEG that fits the
 * requested box, named after the file. Rejects with `PictureRefused` for a
 * file that is no picture or cannot be drawn.
 */
export async function requestedPicture(file: File, request: PictureRequest, draw = canvasJpeg): Promise<File> {
  if (!CHOOSABLE_PICTURES.includes(file.type)) throw new PictureRefused(REFUSED_PICTURE);
  let jpeg: Blob;
  try {
    jpeg = await draw(file, (width, height) => fitInto(width, height, request), request.quality / 100);
  } catch {
    throw new PictureRefused(REFUSED_PICTURE);
  }
  if (jpeg.type !== 'image/jpeg') throw new PictureRefused(REFUSED_PICTURE);
  const name = `${file.name.replace(/\.[^.]*$/, '') || 'picture'}.jpg`;
  return new File([jpeg], name, { type: 'image/jpeg' });
}

/**
 * In a browser: the file chooser (the camera where the browser offers one).
 * The chosen picture is scaled to fit the requested box and made a JPEG, as
 * the device picker gives it (it is not cropped); any other file is refused.
 */
export function fileChooser(draw = canvasJpeg): PictureSource {
  return {
    getPicture(request) {
      return new Promise<PickedPicture>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = CHOOSABLE_PICTURES.join(',');
        if (request.origin === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            reject(new Error('No picture was chosen'));
            return;
          }
          requestedPicture(file, request, draw).then((picture) => {
            const address = rememberBrowserFile(picture);
            resolve({ path: address, webPath: address });
          }, reject);
        });
        input.addEventListener('cancel', () => {
          done();
          reject(new Error('No picture was chosen'));
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** The picture service: a photo from the camera or one from the photo library. */
@Injectable({ providedIn: 'root' })
export class PictureService implements PictureSource {
  private source: PictureSource = Capacitor.isNativePlatform() ? deviceCamera : fileChooser();

  getPicture(request: PictureRequest): Promise<PickedPicture> {
    try {
      return this.source.getPicture(request);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Replaces where pictures come from (the end-to-end build's fakes). */
  useSource(source: PictureSource): void {
    this.source = source;
  }
}
