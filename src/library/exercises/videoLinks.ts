import { getYouTubeId } from '#/core/schemas';

// Reading a video link: its id (checked by `getYouTubeId`) and where playing starts.

const START_PARAMETER = /[?&#]t=([^&#]*)/;
const DURATION = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/i;

/**
 * Seconds into the video given by the link's "t": hours, minutes and seconds
 * as "1h2m3s", "1m30s" or "88s". A bare number, a bare id or anything else
 * starts at 0.
 */
export function videoStartSeconds(text?: string): number {
  if (!text) return 0;
  const value = START_PARAMETER.exec(text)?.[1];
  if (!value) return 0;
  const parts = DURATION.exec(value);
  if (!parts || !/[hms]/i.test(value)) return 0;
  const [hours, minutes, seconds] = parts.slice(1).map((part) => (part ? Number.parseInt(part, 10) : 0));
  return hours * 3600 + minutes * 60 + seconds;
}

/** The video id of a link or bare id; undefined when none is found. */
export function videoIdOf(text?: string): string | undefined {
  return getYouTubeId(text ?? '');
}

/**
 * The video's page, rebuilt from the checked id and start, so that only a
 * plain video address is ever opened; undefined when the text holds no video.
 */
export function videoPageLink(text?: string): string | undefined {
  const videoId = videoIdOf(text);
  if (!videoId) return undefined;
  const start = videoStartSeconds(text);
  return `https://www.youtube.com/watch?v=${videoId}${start > 0 ? `&t=${start}s` : ''}`;
}
