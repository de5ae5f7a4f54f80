/** A picture made from a view, ready to hand to the share sheet. */
export interface CapturedImage {
  /** A file address on the phone; an object address in the browser. */
  uri: string;
  /** The picture itself, where the platform holds it in memory (the browser). */
  blob?: Blob;
}

export interface ShareImageOptions {
  mimeType: string;
  /** The share sheet's title. */
  title: string;
  message: string;
  fileName: string;
}

/** "saved": the browser cannot share files, so the picture was downloaded instead. */
export type ShareImageOutcome = 'shared' | 'dismissed' | 'saved';

export interface ImageShare {
  /**
   * Captures the mounted view (a `View` ref's current value) as a PNG; fails
   * with an Error when nothing could be drawn.
   */
  capturePng(view: unknown, options: { quality: number }): Promise<CapturedImage>;
  /** Opens the share sheet with the picture; fails with an Error when sharing is not possible. */
  shareImage(image: CapturedImage, options: ShareImageOptions): Promise<ShareImageOutcome>;
}
