import type { Links } from './links.types';

export const links: Links = {
  appUrl(path) {
    return `tavrelo://${path.replace(/^\//, '')}`;
  },
};
