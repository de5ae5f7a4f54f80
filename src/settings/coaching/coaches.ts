import type { ImageSourcePropType } from 'react-native';

import type { ColorToken } from '#/ui/theme';

export type Coach = {
  /** Full name; its first word goes on the contact button. */
  name: string;
  bio: string;
  photo: ImageSourcePropType;
  /** The page through which the coach is contacted. */
  contact: string;
  /** Instagram handle, without any prefix. */
  instagram?: string;
  /** The channel's address. */
  youtube?: string;
  /** The channel's display name. */
  youtubeChannel?: string;
  specializations?: string[];
  /** Behind the avatar. */
  background?: ColorToken;
  /** Only enabled rows are listed. */
  enabled: boolean;
  /** Listed first. */
  promoted?: boolean;
};

export const INSTAGRAM_PROFILE_URL = 'https://www.instagram.com/';

export const coaches: readonly Coach[] = [
  {
    name: 'Mira Halvorsen',
    bio: 'Mira spent ten years coaching rowers before she traded the boathouse for resistance bands. She builds short, steady programmes for people who train at home and want strength that lasts.',
    photo: require('../../../assets/coaches/mira-halvorsen.png'),
    contact: 'https://coaching.example.com/mira-halvorsen',
    instagram: 'tavrelo.coach.mira',
    youtube: 'https://video.example.com/@mira-moves',
    youtubeChannel: 'Mira Moves',
    specializations: ['Home training', 'Posture', 'Beginners'],
    background: 'primary',
    enabled: true,
  },
  {
    name: 'Tobias Quell',
    bio: 'Tobias is a physiotherapist who helps lifters come back from shoulder and knee trouble. He likes bands because the load can grow a little at a time.',
    photo: require('../../../assets/coaches/tobias-quell.png'),
    contact: 'https://coaching.example.com/tobias-quell',
    instagram: 'tavrelo.coach.tobias',
    youtube: 'https://video.example.com/@tobias-quell',
    specializations: ['Rehabilitation', 'Mobility'],
    background: 'blue',
    enabled: true,
  },
  {
    name: 'Sunniva Okafor',
    bio: 'Sunniva coaches endurance athletes through their strength blocks, with plans that fit around long weeks of running and cycling.',
    photo: require('../../../assets/coaches/sunniva-okafor.png'),
    contact: 'https://coaching.example.com/sunniva-okafor',
    instagram: 'tavrelo.coach.sunniva',
    specializations: ['Endurance athletes', 'Injury prevention'],
    background: 'yellow',
    enabled: false,
    promoted: true,
  },
  {
    name: 'Dario Venn',
    bio: 'Dario trains older adults in small groups, working on balance, grip and the strength to carry the shopping up the stairs.',
    photo: require('../../../assets/coaches/dario-venn.png'),
    contact: 'https://coaching.example.com/dario-venn',
    specializations: ['Healthy ageing', 'Balance'],
    background: 'purple',
    enabled: false,
  },
  {
    name: 'Priya Lindqvist',
    bio: 'Priya writes hypertrophy programmes for people who travel, built around one set of bands and a door anchor.',
    photo: require('../../../assets/coaches/priya-lindqvist.png'),
    contact: 'https://coaching.example.com/priya-lindqvist',
    youtube: 'https://video.example.com/@priya-on-the-road',
    youtubeChannel: 'Priya on the Road',
    background: 'green',
    enabled: false,
  },
  {
    name: 'Kestrel',
    bio: 'Kestrel teaches calisthenics and band-assisted pull-ups, from the first dead hang to the first muscle-up.',
    photo: require('../../../assets/coaches/kestrel.png'),
    contact: 'https://coaching.example.com/kestrel',
    background: 'orange',
    enabled: false,
  },
];

/**
 * The rows to list at one opening of the screen: one row of the whole table,
 * chosen at random, is promoted in this copy only, so no mark outlives the
 * opening; the enabled rows follow with the promoted ones first, each group
 * in table order.
 */
export function listCoaches(rows: readonly Coach[], random: () => number = Math.random): Coach[] {
  const chosen = Math.min(rows.length - 1, Math.floor(random() * rows.length));
  const listed = rows
    .map((row, index) => (index === chosen ? { ...row, promoted: true } : row))
    .filter((row) => row.enabled);
  return [...listed.filter((row) => row.promoted), ...listed.filter((row) => !row.promoted)];
}

export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}
