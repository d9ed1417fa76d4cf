import { ClubWebView, type ClubWebViewProps } from './ClubWebView';

/**
 * A page of the club website in a screen. Phones show it in their web view
 * as it is; the browser build adds its own notice for a page that could not
 * load without signal (WebsiteFrame.web.tsx).
 */
export function WebsiteFrame(props: ClubWebViewProps) {
  return <ClubWebView {...props} />;
}
