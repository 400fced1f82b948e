import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A file opened by its address: its name and content type, and its bytes on request. */
export interface OpenedFile {
  readonly name: string;
  readonly type: string;
  read(): Promise<Uint8Array>;
}

/** Opens a file by its address; rejects when there is no such file. */
export interface FileSource {
  open(path: string): Promise<OpenedFile>;
}

/** Files picked in a browser, under the address handed out for them. */
const browserFiles = new Map<string, File>();

/** Keeps a file picked in a browser and gives the address by which it can be opened and shown. */
export function rememberBrowserFile(file: File): string {
  const address = URL.createObjectURL(file);
  browserFiles.set(address, file);
  return address;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The last segment of an address, without its query. */
export function fileNameOf(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return decodeURIComponentSafe(bare.slice(bare.lastIndexOf('/') + 1));
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function typeOf(name: string): string {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return TYPES[ext] ?? 'application/octet-stream';
}

function bytesOfBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** On a device: the file system plugin, loaded on first use. */
const deviceFiles: FileSource = {
  async open(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.stat({ path });
    const name = fileNameOf(path);
    return {
      name,
      type: typeOf(name),
      async read() {
        const { data } = await Filesystem.readFile({ path });
        return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
      },
    };
  },
};

/** In a browser: a file picked there, or whatever the address serves. */
const browserFileSource: FileSource = {
  async open(path) {
    const picked = browserFiles.get(path);
    const blob: Blob = picked ?? (await fetchBlob(path));
    const name = picked?.name || fileNameOf(path);
    return {
      name,
      type: blob.type || typeOf(name),
      read: async () => new Uint8Array(await blob.arrayBuffer()),
    };
  },
};

async function fetchBlob(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`No file at ${path}`);
  return res.blob();
}

/** The file service: opens a file by its address and reads it whole as bytes. */
@Injectable({ providedIn: 'root' })
export class FileService implements FileSource {
  private source: FileSource = Capacitor.isNativePlatform() ? deviceFiles : browserFileSource;

  open(path: string): Promise<OpenedFile> {
    return this.source.open(path);
  }

  /** Replaces where files come from (the end-to-end build's fakes). */
  useSource(source: FileSource): void {
    this.source = source;
  }
}
