// Makes the web export an installable web app that opens without signal:
// links the manifest (public/manifest.webmanifest, copied into every export)
// from the index page and writes the service worker, made by Workbox from the
// export's own files. `npm run build:web` runs it after `expo export`.
//
//   node scripts/webAppShell.mjs [dist]
//
// The worker keeps the export's files (scripts, fonts, pictures, the QR
// decoder's .wasm, the return page, the index page) and nothing else: the
// services' answers, the club website's and the gateway's pages always go to
// the network. A page of the app is asked for at the network first, so a start
// with signal always runs the export being served; without signal it runs the
// one kept. A new export's worker takes over as soon as it is installed
// (skipWaiting, clientsClaim) and drops the files the new export no longer has.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW } from 'workbox-build';

const dist = path.resolve(process.argv[2] ?? 'dist');

/** What the index page gains: the manifest, the installed app's title bar in the header's colour. */
const HEAD = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<meta name="theme-color" content="#0077b5" />',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
];

async function linkManifest() {
  const file = path.join(dist, 'index.html');
  let html = await readFile(file, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  const missing = HEAD.filter((line) => !html.includes(line));
  html = html.replace('</head>', `${missing.join('')}</head>`);
  await writeFile(file, html);
}

async function writeWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [
      '**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}',
    ],
    globIgnores: ['sw.js', '**/*.map'],
    swDest: path.join(dist, 'sw.js'),
    // One file: the page's policy lets workers come from the app's own origin only.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The app's own bundle is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Bundles and assets carry their content hash in their names.
    dontCacheBustURLsMatching: /(^|\/)(_expo\/static\/|assets\/)/,
    // The return page reads the gateway's outcome from its own address itself.
    ignoreURLParametersMatching: [/^vnp_/, /^utm_/, /^fbclid$/],
    // "/" is a page of the app, asked for at the network first (below), never the kept index.
    directoryIndex: null,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Pages of the app (its addresses have no file extension); the stand-in's
        // services, website, gateway and demo pages share its origin and are left out.
        urlPattern: ({ request, url, sameOrigin }) =>
          request.mode === 'navigate' &&
          sameOrigin &&
          !/\.[^/]*$/.test(url.pathname) &&
          !/^\/(club|tarvo|website|pay|files|__control|login-qr)(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(
    `service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) kept for offline starts`,
  );
}

await linkManifest();
await writeWorker();
