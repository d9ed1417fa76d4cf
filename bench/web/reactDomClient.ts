// The bench pages' `react-dom/client` (bench/web/metro.config.js sends every
// other module here). React calls a Profiler's onRender only in its
// development and profiling builds, so the pages that count renders run on
// React DOM's profiling build; the list pages are timed on the production
// build the app ships. Only the build the page needs is loaded.
import { benchPageName, isSignedInPage } from './benchPage';

type Client = { createRoot: unknown; hydrateRoot: unknown; version?: string };

const client: Client = isSignedInPage(benchPageName())
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on these pages
    require('react-dom/profiling')
  : // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on the others
    require('react-dom/client');

export const { createRoot, hydrateRoot, version } = client;
