import { config } from '@/core/config';

/** The club website's news page (club activity news), shown by the news tab. */
export const NEWS_PAGE_PATH = 'tin-tuc/tin-hoat-dong-clb';
/** The club website's news search page, shown by the events screen. */
export const EVENTS_PAGE_PATH = 'tin-tuc/tim-kiem';

/** The address of a page of the club website. */
export function websitePage(path: string): string {
  const base = config.websiteUrl.endsWith('/') ? config.websiteUrl : `${config.websiteUrl}/`;
  return `${base}${path}`;
}
