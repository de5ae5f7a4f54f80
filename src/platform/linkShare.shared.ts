import type { SharedLink } from './linkShare.types';

/** The message with the address on its own line, for share targets that take text alone. */
export function messageWithUrl({ message, url }: Pick<SharedLink, 'message' | 'url'>): string {
  return message.trim() === '' ? url : `${message}\n${url}`;
}
