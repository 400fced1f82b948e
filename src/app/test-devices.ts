import { Injector } from '@angular/core';
import { rememberBrowserFile } from '../glue/files';
import { GeocodeResult, MapsService } from '../glue/maps';
import { PickedPicture, PictureRequest, PictureService, fileChooser } from '../glue/picture';

/** A picture the tests hand to a waiting pick: its file name, type and bytes (base64). */
export interface FakePictureFile {
  name: string;
  type: string;
  base64: string;
}

interface Waiting<T> {
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * For the end-to-end tests only: fakes of the picture and maps services,
 * driven through `window.__qvDevices`. Every pick and every prediction query
 * waits until the test answers it; the geocoder answers with what the test set.
 */
export function installDeviceFakes(injector: Injector): void {
  const picks: Array<Waiting<PickedPicture> & { request: PictureRequest }> = [];
  const queries: Array<Waiting<string[] | null> & { input: string; country?: string; answered: boolean }> = [];
  const lookups: string[] = [];
  let geocodeAnswer: GeocodeResult[] | null = null;

  const pictures = injector.get(PictureService);
  pictures.useSource({
    getPicture: (request) => new Promise((resolve, reject) => picks.push({ resolve, reject, request })),
  });
  injector.get(MapsService).useSource({
    predictions: (input, country) =>
      new Promise((resolve, reject) => queries.push({ resolve, reject, input, country, answered: false })),
    geocode: async (address) => {
      lookups.push(address);
      return geocodeAnswer;
    },
  });

  (globalThis as { __qvDevices?: unknown }).__qvDevices = {
    /** The requests of the picks still waiting. */
    waitingPicks: () => picks.map((p) => p.request),
    /** Answers the oldest waiting pick with a picture, or as cancelled (null). */
    answerPick(file: FakePictureFile | null) {
      const pick = picks.shift();
      if (!pick) throw new Error('no pick is waiting');
      if (!file) {
        pick.reject(new Error('User cancelled photos app'));
        return;
      }
      const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
      const address = rememberBrowserFile(new File([bytes], file.name, { type: file.type }));
      pick.resolve({ path: address, webPath: address });
    },
    /** From now on pictures come from the browser's own file chooser, as without the fakes. */
    useFileChooser() {
      pictures.useSource(fileChooser());
    },
    /** The prediction queries not answered yet, oldest first. */
    waitingQueries: () => queries.filter((q) => !q.answered).map((q) => q.input),
    /** Answers the oldest waiting query for this text. */
    answerQuery(input: string, predictions: string[] | null) {
      const query = queries.find((q) => !q.answered && q.input === input);
      if (!query) throw new Error(`no query for ${input} is waiting`);
      query.answered = true;
      query.resolve(predictions);
    },
    /** What the geocoder answers from now on (null: no list). */
    setGeocode(results: GeocodeResult[] | null) {
      geocodeAnswer = results;
    },
    lookups: () => [...lookups],
  };
}
