// Documents directory of the phone over the Capacitor file system.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesLayer } from './types';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes every byte as an argument, and engines limit how many a call may take, hence
  // the slices: 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const out = new Uint8Array(text.length);
  // atob gives one character per byte, so each code fits 0 to 255.
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export class NativeFiles implements FilesLayer {
  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri;
  }

  async writeBytes(dir: string, name: string, bytes: Uint8Array): Promise<string> {
    // Trailing slashes are trimmed first: "docs//" and "a.jpg" give "docs/a.jpg".
    const path = `${dir.replace(/\/+$/, '')}/${name}`;
    const { uri } = await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
    return uri;
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    // The plugin gives a Blob on the web and Base64 text on a phone.
    if (typeof data !== 'string') return data;
    return new Blob([new Uint8Array(fromBase64(data))]);
  }
}
