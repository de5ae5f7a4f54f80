import type { ReactNode } from 'react';

export type PagerProps = {
  /** The page to show; the pager moves there whenever it changes. */
  page: number;
  /** Called with the page the pager now shows. */
  onPageSelected: (page: number) => void;
  /** One child per page. */
  children: ReactNode[];
  animated?: boolean;
  testID?: string;
};
