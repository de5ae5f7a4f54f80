export interface KeepAwake {
  /** Keeps the device screen on until `deactivate` with the same tag; fails when the device cannot. */
  activate(tag: string): Promise<void>;
  /** Lets the screen sleep again; a tag that is not held is ignored. */
  deactivate(tag: string): Promise<void>;
}
