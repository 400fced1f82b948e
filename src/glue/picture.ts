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

/** Takes or picks one picture; rejects when the user cancels or the pick fails. */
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

/**
 * In a browser: the file chooser (the camera where the browser offers one).
 * The browser gives the file as chosen: it is neither cropped nor scaled.
 */
const browserChooser: PictureSource = {
  getPicture(request) {
    return new Promise<PickedPicture>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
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
        const address = rememberBrowserFile(file);
        resolve({ path: address, webPath: address });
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

/** The picture service: a photo from the camera or one from the photo library. */
@Injectable({ providedIn: 'root' })
export class PictureService implements PictureSource {
  private source: PictureSource = Capacitor.isNativePlatform() ? deviceCamera : browserChooser;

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
