/**
 * The security headers the stand-in sends, as a host of the web build must
 * (README, "Security headers"). The web app's policy allows what the export
 * needs and nothing more: its own scripts (no inline script; the QR decoder's
 * WebAssembly compiled from its own file), inline styles (react-native-web
 * writes its styles into style elements), pictures of its own origin and the
 * ones the app draws itself (data:, blob:), requests to the two services (both
 * on its own origin here), frames of the club website and of the payment
 * gateway only, and no page may frame the app.
 */
import { createHash } from 'node:crypto';

/** Sent with every answer of every port. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // The app's addresses (and the gateway's order numbers) stay out of other sites' logs.
  'Referrer-Policy': 'no-referrer',
};

export type AppOrigins = {
  /** Where the club backend and the points platform are. */
  services: readonly string[];
  /** What the app's frames may show: the club website, the gateway, the return page. */
  frames: readonly string[];
};

function policy(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');
}

const unique = (values: readonly string[]) => [...new Set(values)];

/** The Content-Security-Policy of the web app's pages and files. */
export function appPolicy(origins: AppOrigins): string {
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:'],
    'connect-src': unique(["'self'", ...origins.services]),
    'frame-src': unique(origins.frames),
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
}

/**
 * The app's headers: its policy, no framing by any page (also for browsers
 * without CSP), and a window of its own: a tab opened from one of its frames
 * (a link of the club website) gets no handle on the app's window, even when
 * the website opened it without "noopener".
 */
export function appHeaders(origins: AppOrigins): Record<string, string> {
  return {
    'Content-Security-Policy': appPolicy(origins),
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/** The hashes of a page's inline scripts, as a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

/**
 * The app's own return page is shown inside the app's payment frame: only the
 * app's own origin may frame it, and it runs its one inline script (which only
 * writes the gateway's outcome into its text) and nothing else.
 */
export function returnPageHeaders(html: string): Record<string, string> {
  const scripts = inlineScriptHashes(html);
  return {
    'Content-Security-Policy': policy({
      'default-src': ["'none'"],
      'script-src': scripts.length > 0 ? scripts : ["'none'"],
      'style-src': ["'unsafe-inline'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'self'"],
      // Whatever frame it is loaded in, at any load: its own origin (the app
      // reads its address from there), never a script.
      sandbox: ['allow-same-origin'],
    }),
    'X-Frame-Options': 'SAMEORIGIN',
  };
}

/**
 * The payment gateway's pages: text and forms, no script, no picture. Only
 * the app (`framers`: the origins it is served at) may show them in a frame;
 * their forms go to the gateway itself and, by its redirect once a payment is
 * settled, to the points platform's return address (`formTargets`).
 */
export function gatewayHeaders(
  framers: readonly string[],
  formTargets: readonly string[] = [],
): Record<string, string> {
  const ancestors = unique(framers);
  return {
    'Content-Security-Policy': policy({
      'default-src': ["'none'"],
      'style-src': ["'unsafe-inline'"],
      'base-uri': ["'none'"],
      'form-action': unique(["'self'", ...formTargets]),
      'frame-ancestors': ancestors,
    }),
    // The older header can name no other origin; the policy above decides where it is read.
    ...(ancestors.length === 1 && ancestors[0] === "'self'"
      ? { 'X-Frame-Options': 'SAMEORIGIN' }
      : {}),
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/**
 * The stand-in's club website: its own pages, scripts and styles, and the
 * pictures of the stand-in's files. It is made to be shown inside the app.
 */
export function websitePolicy(filesOrigin: string): string {
  return policy({
    'default-src': ["'self'"],
    'img-src': ["'self'", filesOrigin],
    'style-src': ["'unsafe-inline'"],
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  });
}
