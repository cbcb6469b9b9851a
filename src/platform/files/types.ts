// The app's documents directory: pictures written there are uploaded or kept as copies.
export interface FilesLayer {
  /** The documents directory's path. */
  documentsDirectory(): Promise<string>;
  /** Writes the bytes as dir/name (directories made as needed) and gives the file's path. */
  writeBytes(dir: string, name: string, bytes: Uint8Array): Promise<string>;
  /** The file's content; fails when nothing is stored under the path. */
  read(path: string): Promise<Blob>;
}
