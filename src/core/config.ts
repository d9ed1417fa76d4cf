import { Platform } from 'react-native';

/**
 * Settings of the app. Each comes from an EXPO_PUBLIC_* variable, inlined at
 * build time. Without one, the app talks to the local stand-in backend: on the
 * web build the page's own origin (the stand-in serves the app too), on a phone
 * the stand-in's default port on this machine.
 */
function standInOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

const origin = standInOrigin();

export const config = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL || `${origin}/club/`,
  tarvoBaseUrl: process.env.EXPO_PUBLIC_TARVO_BASE_URL || `${origin}/tarvo/`,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL || `${origin}/website/`,
  companyPlaceholderUrl:
    process.env.EXPO_PUBLIC_COMPANY_PLACEHOLDER_URL || `${origin}/files/company-placeholder.png`,
  defaultAvatarUrl:
    process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL || `${origin}/files/default-avatar.png`,
} as const;

export type AppConfig = typeof config;
