import type { KeepAwake } from './keepAwake.types';

/** Tags holding the screen on, as the fake device sees them. */
export const awakeTags = new Set<string>();

export function resetKeepAwake() {
  awakeTags.clear();
}

export const keepAwake: KeepAwake = {
  async activate(tag) {
    awakeTags.add(tag);
  },
  async deactivate(tag) {
    awakeTags.delete(tag);
  },
};
