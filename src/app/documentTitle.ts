const APP_NAME = 'Tavrelo';

type TitleOptions = { title?: unknown; headerTitle?: unknown } | undefined;

/**
 * The browser tab's title for a screen: its header title, else the app's
 * name. Many screens draw their own title and leave the header's empty, and a
 * page without a title leaves a screen reader nothing to announce.
 */
export function documentTitleFor(options: TitleOptions): string {
  for (const title of [options?.title, options?.headerTitle]) {
    if (typeof title === 'string' && title.trim() !== '') return title;
  }
  return APP_NAME;
}
