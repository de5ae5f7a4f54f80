export interface SecureStore {
  /** False where the device keeps no secrets safe (the browser); nothing can be stored there. */
  readonly available: boolean;
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  /** Fails with an Error where secrets cannot be kept. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
