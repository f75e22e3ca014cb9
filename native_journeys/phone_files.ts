/**
 * The phone's disk and its picture manipulator, stood in for: a `file:///…` address is a file
 * under one temp folder per test file, and the app's own upload adapters read it through the
 * file system module's `File`, a Blob of the file's bytes, as the phone's fetch sends it.
 * The manipulator cannot draw pixels here: it writes its "new" file with the picture's bytes, so
 * a journey can follow the picked bytes all the way to the stand-in.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

let root: string | null = null;
let saves = 0;

function phoneRoot(): string {
  root ??= mkdtempSync(path.join(tmpdir(), 'phone-disk-'));
  return root;
}

/** The disk and everything on it goes, with the test file. */
export function wipePhoneDisk(): void {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
  saves = 0;
  manipulatorSaves.length = 0;
  manipulatorHold.next = null;
}

/**
 * Where a local address lives on the stand-in disk. Only `file:///` paths are files; one that
 * climbs out of the disk (an encoded "..") is refused rather than read.
 */
export function diskPath(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:' || url.host !== '') throw new Error(`not a local file: ${uri}`);
  const base = phoneRoot();
  const full = path.resolve(base, `.${decodeURIComponent(url.pathname)}`);
  if (!full.startsWith(base + path.sep)) throw new Error(`outside the phone's disk: ${uri}`);
  return full;
}

export function writePhoneFile(uri: string, bytes: Uint8Array): void {
  const where = diskPath(uri);
  mkdirSync(path.dirname(where), { recursive: true });
  writeFileSync(where, bytes);
}

function readPhoneFile(uri: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(readFileSync(diskPath(uri)));
}

/** The file system module's `File`: a Blob of the file's bytes, read when it is made. */
class PhoneFile extends Blob {
  readonly uri: string;
  readonly exists: boolean;

  constructor(uri: string) {
    const where = diskPath(uri);
    const exists = existsSync(where);
    super(exists ? [readFileSync(where)] : []);
    this.uri = uri;
    this.exists = exists;
  }

  get name(): string {
    return path.basename(diskPath(this.uri));
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return readPhoneFile(this.uri);
  }

  open() {
    const bytes = readPhoneFile(this.uri);
    let offset = 0;
    return {
      readBytes(length: number): Uint8Array {
        const read = bytes.slice(offset, offset + length);
        offset += read.length;
        return read;
      },
      close(): void {},
    };
  }
}

export const fileSystemModule = { File: PhoneFile };

/** Every picture the manipulator wrote: the file it read, its crop and how it was saved. */
export const manipulatorSaves: {
  source: string;
  crop: object | null;
  format: string | undefined;
  compress: number | undefined;
  uri: string;
}[] = [];

/** Held by a journey that needs the phone's drawing to take a while; null lets it run. */
export const manipulatorHold: { next: Promise<void> | null } = { next: null };

/** Width and height from a PNG's header; any other picture counts as 1200 × 800. */
function sizeOf(bytes: Uint8Array): { width: number; height: number } {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes.length >= 24;
  if (!png) return { width: 1200, height: 800 };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function manipulate(source: string) {
  let crop: object | null = null;
  const context = {
    crop(rect: object) {
      crop = rect;
      return context;
    },
    async renderAsync() {
      const bytes = readPhoneFile(source);
      const hold = manipulatorHold.next;
      manipulatorHold.next = null;
      await hold;
      return {
        ...sizeOf(bytes),
        async saveAsync(options: { format?: string; compress?: number } = {}) {
          saves += 1;
          const extension = options.format === 'png' ? 'png' : 'jpg';
          const uri = `file:///cache/ImageManipulator/${saves}.${extension}`;
          writePhoneFile(uri, bytes);
          manipulatorSaves.push({
            source,
            crop,
            format: options.format,
            compress: options.compress,
            uri,
          });
          return { uri, ...sizeOf(bytes) };
        },
      };
    },
  };
  return context;
}

export const manipulatorModule = {
  ImageManipulator: { manipulate },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
