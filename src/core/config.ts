import { Platform } from 'react-native';

import { isWebAddress, originOf } from './webOrigin';

/**
 * Settings of the app. Each comes from an EXPO_PUBLIC_* variable, inlined at
 * build time. Without one, the app talks to the local stand-in backend: on the
 * web build the page's own origin (the stand-in serves the app too), on a phone
 * the stand-in's default port on this machine; the club website is on a port
 * of its own.
 */
function standInOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

/** The stand-in serves the club website on a port of its own (`WEBSITE_PORT`). */
const STAND_IN_WEBSITE = 'http://localhost:8082/website/';

/**
 * Where the club website is when no setting names it. The stand-in runs it on
 * another origin than the web app, as a deployment must (the website's pages
 * in the app's frame must never share the app's origin), and writes its
 * address into the index page it serves. Without that, the web build falls
 * back to its own origin, where the news screens refuse to show it (see
 * ClubWebView.web): a release names the website in its settings.
 */
function standInWebsite(): string {
  if (Platform.OS !== 'web') return STAND_IN_WEBSITE;
  const served =
    typeof document === 'undefined'
      ? undefined
      : document.querySelector('meta[name="club-website"]')?.getAttribute('content');
  return served && isWebAddress(served) ? served : `${standInOrigin()}/website/`;
}

// The stand-in is asked for only where a setting is missing: a release, given
// every address, holds none of the stand-in's (its bundle leaves them out).
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL || `${standInOrigin()}/club/`;

/**
 * The fixed pictures lie with the club backend's files unless set: a build
 * that names the club backend never falls back to the stand-in for them.
 */
const files = `${originOf(baseUrl) ?? ''}/files/`;

/** A list setting: its entries, apart at commas or spaces. */
function list(value: string | undefined): readonly string[] {
  return (value ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
}

export const config = {
  baseUrl,
  tarvoBaseUrl: process.env.EXPO_PUBLIC_TARVO_BASE_URL || `${standInOrigin()}/tarvo/`,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL || standInWebsite(),
  companyPlaceholderUrl:
    process.env.EXPO_PUBLIC_COMPANY_PLACEHOLDER_URL || `${files}company-placeholder.png`,
  defaultAvatarUrl: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL || `${files}default-avatar.png`,
  /**
   * Web origins besides the gateway's own that the phones' payment view loads
   * (bank pages the gateway sends the member to), as `https://host[:port]`.
   */
  paymentOrigins: list(process.env.EXPO_PUBLIC_PAYMENT_ORIGINS)
    .map((entry) => originOf(entry))
    .filter((origin): origin is string => origin !== undefined),
  /** Schemes of the bank apps (`vnpay`) a payment page may send the member to, after asking. */
  paymentAppSchemes: list(process.env.EXPO_PUBLIC_PAYMENT_APP_SCHEMES),
} as const;

export type AppConfig = typeof config;
