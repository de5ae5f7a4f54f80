// The file system as the app needs it: UTF-8 and Base64 files under the app's
// documents and cache directories. Paths are plain texts joined with "/",
// starting at one of the two directories.

export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; files only. */
  size?: number;
  /** Epoch milliseconds, where the platform knows it. */
  modificationTime?: number;
}

export interface Files {
  /** The app's documents directory, without a trailing "/". */
  documentDirectory(): string;
  /** The app's cache directory, without a trailing "/". */
  cacheDirectory(): string;
  getInfo(path: string): Promise<FileInfo>;
  /** Creates the directory and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Creates or truncates the file. */
  writeText(path: string, text: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  writeBase64(path: string, data: string): Promise<void>;
  /** Renames a file, replacing whatever file `to` names. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a directory with its content; a missing path is fine. */
  remove(path: string): Promise<void>;
  /** The names of the entries of a directory. */
  list(path: string): Promise<string[]>;
}
