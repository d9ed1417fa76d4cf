import { isSameOrigin, isWebAddress } from '@/core/webOrigin';

/** A navigation the club website's view is about to make, as the web view reports it. */
export type WebsiteRequest = {
  url: string;
  /** False for a frame inside the page (iOS tells; Android only asks about the page itself). */
  isTopFrame?: boolean;
  /** False when the page asked for a new window (iOS), which the view then opens in place. */
  hasTargetFrame?: boolean;
};

/** Load it in the view, hand it to the system browser, or drop it. */
export type WebsiteStep = 'load' | 'browser' | 'ignore';

/**
 * The club website's view stays on the website: a page of the website's own
 * origin opens in the view, any other web page in the system browser, and
 * anything else (javascript:, data:, file:, about:blank) nowhere. A frame
 * inside a website page (a video, a map) may show any web page, since it
 * never moves the view itself off the website.
 */
export function websiteStep(
  request: WebsiteRequest,
  websiteOrigin: string | undefined,
): WebsiteStep {
  const { url } = request;
  const embedded = request.isTopFrame === false && request.hasTargetFrame !== false;
  if (embedded) return isWebAddress(url) || url === 'about:blank' ? 'load' : 'ignore';
  if (isSameOrigin(url, websiteOrigin)) return 'load';
  return isWebAddress(url) ? 'browser' : 'ignore';
}
