import { keyValue } from '#/platform/keyValue';
import { decode } from '#/storage/envelope';

export type FigureSex = 'f' | 'm';

/**
 * Which figure the muscle map draws: the female one only for a stored "f".
 * The read stores nothing: opening an exercise's sheet must not fix the
 * training profile's "sex" before the user has chosen it.
 */
export async function readFigureSex(): Promise<FigureSex> {
  try {
    const text = await keyValue.getItem('sex');
    if (!text) return 'm';
    return decode(text) === 'f' ? 'f' : 'm';
  } catch {
    // An unreadable value is the settings store's to report; the figure falls back.
    return 'm';
  }
}
