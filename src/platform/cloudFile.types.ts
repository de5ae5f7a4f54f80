// An app-private area of the platform's cloud file storage.

export interface CloudFile {
  /** False where the device has no cloud store the app can reach. */
  isAvailable(): Promise<boolean>;
  /** Writes the Base64 data as the named file; fails with an Error when unavailable. */
  writeBase64(name: string, data: string): Promise<void>;
}
