// Handing a file of the app to the user: the system share sheet on a phone
// (to save it or send it on), a download in the browser.

export interface SharedFile {
  /** A file under the app's documents or cache directory. */
  path: string;
  mimeType: string;
  /** The share sheet's title. */
  title: string;
  /** Text sent along where the receiving app takes one. */
  message: string;
  /** The name the file is handed on under. */
  fileName: string;
}

export interface FileSharing {
  /** Resolves when the sheet closes (or the download has started); fails with an Error when nothing can take the file. */
  shareFile(file: SharedFile): Promise<void>;
}
