import { vi } from 'vitest';
import { OpenedFile } from './files';
import { GeocodeResult } from './maps';
import { PickedPicture, PictureRequest } from './picture';

/** A promise settled by the test. */
export function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A picture service whose picks the test answers one by one. */
export function fakePictures() {
  const picks: Array<ReturnType<typeof later<PickedPicture>> & { request: PictureRequest }> = [];
  return {
    picks,
    getPicture: vi.fn((request: PictureRequest) => {
      const pick = { ...later<PickedPicture>(), request };
      picks.push(pick);
      return pick.promise;
    }),
  };
}

/** A file service over a table of files by address; other addresses cannot be opened. */
export function fakeFiles(files: Record<string, { name: string; type: string; bytes: number[] }> = {}) {
  return {
    files,
    open: vi.fn(async (path: string): Promise<OpenedFile> => {
      const file = files[path];
      if (!file) throw new Error(`no file ${path}`);
      return { name: file.name, type: file.type, read: async () => new Uint8Array(file.bytes) };
    }),
  };
}

/** A maps service whose answers the test gives, query by query. */
export function fakeMaps() {
  const queries: Array<ReturnType<typeof later<string[] | null>> & { input: string; country?: string }> = [];
  const lookups: Array<ReturnType<typeof later<GeocodeResult[] | null>> & { address: string }> = [];
  return {
    queries,
    lookups,
    predictions: vi.fn((input: string, country?: string) => {
      const q = { ...later<string[] | null>(), input, country };
      queries.push(q);
      return q.promise;
    }),
    geocode: vi.fn((address: string) => {
      const l = { ...later<GeocodeResult[] | null>(), address };
      lookups.push(l);
      return l.promise;
    }),
  };
}
