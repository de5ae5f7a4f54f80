// The device's asynchronous key-value store of strings.

export interface KeyValue {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Each key with its text (null when absent), in the order asked. */
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
}
