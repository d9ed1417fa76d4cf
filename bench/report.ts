/** Writes the figures of one bench run as BENCHMARKS.md. */
import { type BundleFigures, type PhoneBundleFigures } from './bundleSize';
import { type ListFigures, LIST_RECORDS } from './exchangeList';
import { FLICK, FLICK_SAMPLES, type FlickFigures } from './flick';
import { type RenderCount } from './renderCounter';
import { type RenderFigures } from './renderFigures';
import { type BrowserRenderFigures } from './signedInRenders';
import { type Contributor } from './sourceMapSizes';
import {
  CPU_SLOWDOWN,
  medianOf,
  QUIET_MS,
  SAMPLES,
  type StartupFigures,
  type StartupSample,
} from './startup';
import { fixed, kib, mib, ratio } from './stats';

export const GOALS = {
  /** Scripts fetched before the first screen, gzipped, against the blank app's. */
  bundleRatio: 2.4,
  /** The first screen drawn, against the blank app's root view. */
  firstScreenRatio: 2.5,
  /** Script time until then. */
  startupRatio: 3,
  /** Interactive: the last long task after the first screen over. */
  interactiveRatio: 3,
  /** The Android Hermes bundle against the blank app's. */
  phoneBundleRatio: 2.8,
  screensMounted: 2,
  /** Share of a fast flick's distance the list must go. */
  flickReached: 0.9,
  /** Frames of a fast flick with no card under the centre of the window. */
  flickBlankFrames: 0,
};

export type BenchFigures = {
  command: string;
  date: string;
  tookSeconds: number;
  machine: string[];
  list: ListFigures;
  flick: FlickFigures;
  bundle: { app: BundleFigures; blank: BundleFigures; contributors: Contributor[] };
  phone: { app: PhoneBundleFigures; blank: PhoneBundleFigures };
  startup: StartupFigures;
  jestRenders: RenderFigures;
  browserRenders: BrowserRenderFigures;
};

const met = (ok: boolean) => (ok ? 'met' : '**not met**');
const times = (value: number) =>
  !Number.isFinite(value)
    ? 'n/a'
    : `${value >= 0.1 || value === 0 ? fixed(value, 2) : value.toPrecision(2)}×`;
const renders = (count: RenderCount | undefined) =>
  count
    ? `${count.updates} re-render${count.updates === 1 ? '' : 's'}, ${count.mounts} mount${count.mounts === 1 ? '' : 's'}`
    : 'n/a';
const cardUpdates = (tally: Record<string, RenderCount>, names: string[]) =>
  names.reduce((sum, name) => sum + (tally[name]?.updates ?? 0), 0);
const cardRenders = (tally: Record<string, RenderCount>, names: string[]) =>
  names.reduce((sum, name) => sum + (tally[name]?.updates ?? 0) + (tally[name]?.mounts ?? 0), 0);

function table(head: string[], rows: (string | number)[][]): string {
  const line = (cells: (string | number)[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

export function renderReport(f: BenchFigures): string {
  const virtual = f.list['list-virtual'];
  const scroll = f.list['list-scroll'];
  const empty = f.list['list-empty'];
  const screens = (cards: number) => (cards * virtual.cardHeight) / virtual.viewportHeight;
  const screensMounted = screens(virtual.cardsSettled);
  const flickVirtual = f.flick['list-virtual'];
  const flickScroll = f.flick['list-scroll'];
  const gone = (reached: number) => reached / FLICK.distance;
  const percent = (share: number) => `${fixed(100 * share, 0)} %`;
  const bundleRatio = ratio(f.bundle.app.gzipBytes, f.bundle.blank.gzipBytes);
  const loadedAtStartRatio = ratio(f.bundle.app.initialGzipBytes, f.bundle.blank.initialGzipBytes);
  // What a member's browser fetched, as the page asked for it: the scripts
  // index.html names and those the app fetched of itself (the network module)
  // before its first screen; and all it fetched before it was interactive.
  const weigh = (files: BundleFigures['files'], names: string[]) =>
    files
      .filter((file) => new Set(names).has(file.name))
      .reduce((total, file) => total + file.gzipBytes, 0);
  const fetched = (app: 'app' | 'blank', until: 'ready' | 'interactive') =>
    medianOf(f.startup[app], (sample) =>
      weigh(
        f.bundle[app].files,
        until === 'ready' ? sample.scriptsBeforeReady : sample.scriptsBeforeInteractive,
      ),
    );
  const startBundleRatio = ratio(fetched('app', 'ready'), fetched('blank', 'ready'));
  const interactiveBundleRatio = ratio(
    fetched('app', 'interactive'),
    fetched('blank', 'interactive'),
  );
  const phoneRatio = ratio(f.phone.app.bytes, f.phone.blank.bytes);
  const figure = (app: 'app' | 'blank', of: (sample: StartupSample) => number) =>
    medianOf(f.startup[app], of);
  const startupRatio = ratio(
    figure('app', (x) => x.scriptMs),
    figure('blank', (x) => x.scriptMs),
  );
  const firstScreenRatio = ratio(
    figure('app', (x) => x.readyMs),
    figure('blank', (x) => x.readyMs),
  );
  const interactiveRatio = ratio(
    figure('app', (x) => x.interactiveMs),
    figure('blank', (x) => x.interactiveMs),
  );
  /** The scripts the samples fetched before the mark, or after it and before interactive, with their sizes. */
  const scriptsOf = (app: 'app' | 'blank', until: 'ready' | 'after') => {
    const ready = new Set(f.startup[app].flatMap((x) => x.scriptsBeforeReady));
    const names =
      until === 'ready'
        ? ready
        : new Set(
            f.startup[app].flatMap((x) => x.scriptsBeforeInteractive).filter((n) => !ready.has(n)),
          );
    const list = f.bundle[app].files
      .filter((file) => names.has(file.name))
      .map((file) => `${file.name.replace(/-[0-9a-f]{16,}\.js$/, '')} (${kib(file.gzipBytes)})`);
    return list.length > 0 ? list.join(', ') : 'nothing';
  };
  const { homeBadge, homeCarousels, history } = f.browserRenders;
  const homeCards = ['OfferCard', 'BannerPage', 'LogoItem'];
  const carouselSteps = homeCarousels.steps.banners + homeCarousels.steps.partners;
  const jestCardRenders = f.jestRenders.scenarios
    .filter((s) => s.unrelated)
    .reduce((sum, s) => sum + cardRenders(s.tally, s.cards), 0);
  const badgeCards = jestCardRenders + cardRenders(homeBadge.tally, homeCards);
  const stepCards = cardUpdates(homeCarousels.tally, homeCards);
  const offerCardsOnSteps = homeCarousels.tally.OfferCard?.updates ?? 0;
  const newRowsOnly =
    (history.tally.HistoryRow?.updates ?? 1) === 0 &&
    history.tally.HistoryRow?.mounts === history.rowsAfter - history.rowsBefore;

  const out: string[] = [];
  out.push('# Benchmarks', '');
  out.push(
    `Made by \`${f.command}\` on ${f.date} (the run took ${Math.round(f.tookSeconds)} s). ` +
      'Every figure is a ratio against a yardstick measured in the same run on the same machine; ' +
      'absolute times only hold for this machine.',
    '',
  );
  out.push(...f.machine.map((line) => `- ${line}`), '');

  out.push('## Goals', '');
  out.push(
    table(
      ['Figure', 'Measured', 'Goal', ''],
      [
        [
          `Exchange tab list, ${LIST_RECORDS.toLocaleString('en')} records: cards mounted`,
          `${virtual.cardsSettled} of ${LIST_RECORDS}, ≈ ${fixed(screensMounted, 1)} screens (ScrollView: ${scroll.cardsSettled})`,
          `a screen or two (≤ ${GOALS.screensMounted} screens)`,
          met(screensMounted <= GOALS.screensMounted + 0.05),
        ],
        [
          `Exchange tab list, a fast ${FLICK.distance.toLocaleString('en')} px wheel flick: distance gone`,
          `${percent(gone(flickVirtual.reached))} (ScrollView: ${percent(gone(flickScroll.reached))})`,
          `≥ ${percent(GOALS.flickReached)}`,
          met(gone(flickVirtual.reached) >= GOALS.flickReached),
        ],
        [
          'Exchange tab list, the same flick: frames with no card under the centre',
          `${flickVirtual.blankFrames} of ${flickVirtual.frames} (ScrollView: ${flickScroll.blankFrames} of ${flickScroll.frames})`,
          String(GOALS.flickBlankFrames),
          met(flickVirtual.blankFrames <= GOALS.flickBlankFrames),
        ],
        [
          'Web scripts fetched before the first screen, gzipped, against a blank Expo app',
          `${times(startBundleRatio)} (before interactive: ${times(interactiveBundleRatio)}; ` +
            `named by index.html alone: ${times(loadedAtStartRatio)})`,
          `≤ ${GOALS.bundleRatio}×`,
          met(startBundleRatio <= GOALS.bundleRatio),
        ],
        [
          `First screen drawn ("Quét mã" shown) at ${CPU_SLOWDOWN}× CPU slow-down, against a blank Expo app`,
          times(firstScreenRatio),
          `≤ ${GOALS.firstScreenRatio}×`,
          met(firstScreenRatio <= GOALS.firstScreenRatio),
        ],
        [
          'Script time until then, against a blank Expo app',
          times(startupRatio),
          `≤ ${GOALS.startupRatio}×`,
          met(startupRatio <= GOALS.startupRatio),
        ],
        [
          'Interactive (the last long task after the first screen over), against a blank Expo app',
          times(interactiveRatio),
          `≤ ${GOALS.interactiveRatio}×`,
          met(interactiveRatio <= GOALS.interactiveRatio),
        ],
        [
          'Android Hermes bundle (`expo export --platform android`), against a blank Expo app',
          `${times(phoneRatio)} (gzipped: ${times(ratio(f.phone.app.gzipBytes, f.phone.blank.gzipBytes))})`,
          `≤ ${GOALS.phoneBundleRatio}×`,
          met(phoneRatio <= GOALS.phoneBundleRatio),
        ],
        [
          'Card renders for a new unread count (home, exchange tab, notifications)',
          String(badgeCards),
          '0',
          met(badgeCards === 0),
        ],
        [
          `Card renders over ${carouselSteps} carousel steps`,
          `offer cards ${offerCardsOnSteps}; carousel items ${stepCards - offerCardsOnSteps} ` +
            `(${fixed((stepCards - offerCardsOnSteps) / Math.max(carouselSteps, 1), 1)} per step)`,
          '0',
          met(stepCards === 0),
        ],
        [
          'Code history further page: rows drawn',
          `${history.tally.HistoryRow?.mounts ?? 0} new, ${history.tally.HistoryRow?.updates ?? 0} old redrawn`,
          'the new rows only',
          met(newRowsOnly),
        ],
      ],
    ),
    '',
  );

  out.push(
    `## 1. Exchange tab list with ${LIST_RECORDS.toLocaleString('en')} records (Chromium)`,
    '',
  );
  out.push(
    "The app's `PromotionList` (its browser build, a windowed FlatList) against the same " +
      '`PromotionCard`s in a plain ScrollView, on one bench page build (`bench/web`, `?page=`), with the ' +
      "exchange tab's own request answered by the stand-in (its gifts repeated under new ids up to " +
      `${LIST_RECORDS}). Phone window ${virtual.viewportHeight ? `390×${virtual.viewportHeight}` : ''}; ` +
      'median of 3 fresh pages each after one warm-up. "First render" is from the page root\'s first ' +
      'render to its commit; "first paint" to the end of the next frame. Heap and DOM nodes after ' +
      '1.5 s of quiet and two full collections; "net" subtracts the page with an empty list.',
    '',
  );
  const row = (label: string, a: number, b: number, show: (v: number) => string) => [
    label,
    show(a),
    show(b),
    times(ratio(a, b)),
  ];
  out.push(
    table(
      ['', 'Virtualised list', 'ScrollView', 'Ratio'],
      [
        row('First render (ms)', virtual.firstRenderMs, scroll.firstRenderMs, (v) => fixed(v)),
        row('First paint (ms)', virtual.firstPaintMs, scroll.firstPaintMs, (v) => fixed(v)),
        row(
          'Cards mounted at first render',
          virtual.cardsAtFirstRender,
          scroll.cardsAtFirstRender,
          String,
        ),
        row('Cards mounted after settling', virtual.cardsSettled, scroll.cardsSettled, String),
        row('JS heap used', virtual.heapBytes, scroll.heapBytes, mib),
        row(
          'JS heap used, net of the empty page',
          virtual.heapBytes - empty.heapBytes,
          scroll.heapBytes - empty.heapBytes,
          mib,
        ),
        row('DOM nodes', virtual.domNodes, scroll.domNodes, String),
      ],
    ),
    '',
    `One card with its gap is ${fixed(virtual.cardHeight, 0)} px high, so ${virtual.cardsSettled} cards ` +
      `cover ≈ ${fixed(screensMounted, 1)} screens of ${virtual.viewportHeight} px.`,
    '',
  );
  out.push(
    `A fast flick: on a fresh page, after the same 1.5 s of quiet, ${FLICK.steps} wheel events of ` +
      `${fixed(FLICK.distance / FLICK.steps, 0)} px over the centre of the window, sent together ` +
      `(${FLICK.distance.toLocaleString('en')} px asked). Every animation frame from the first event ` +
      'until the list stands still (the same position for 10 frames with a card under the centre) ' +
      'records the scroll position and whether a card is drawn under the centre (three points 6 px ' +
      `apart, so the 10 px gap between cards does not count as blank). Median of ${FLICK_SAMPLES} ` +
      'fresh pages each after one warm-up.',
    '',
  );
  out.push(
    table(
      ['', 'Virtualised list', 'ScrollView', 'Ratio'],
      [
        row(
          `Distance gone (px of ${FLICK.distance.toLocaleString('en')})`,
          flickVirtual.reached,
          flickScroll.reached,
          (v) => fixed(v, 0),
        ),
        row('Frames until standing still', flickVirtual.frames, flickScroll.frames, String),
        row(
          'Frames with no card under the centre',
          flickVirtual.blankFrames,
          flickScroll.blankFrames,
          String,
        ),
        row(
          'From the last wheel event until standing still on a card (ms)',
          flickVirtual.settleMs,
          flickScroll.settleMs,
          (v) => fixed(v),
        ),
        row(
          'Cards mounted after the flick',
          flickVirtual.cardsAfter,
          flickScroll.cardsAfter,
          String,
        ),
        [
          'Samples standing still on a card within 10 s',
          `${flickVirtual.settled} of ${flickVirtual.samples}`,
          `${flickScroll.settled} of ${flickScroll.samples}`,
          '',
        ],
      ],
    ),
    '',
  );

  out.push('## 2. Web and phone bundles against a blank Expo app', '');
  out.push(
    'Both exported in this run with `expo export --platform web --source-maps` (the app as `npm run build:web` ' +
      'builds it, into bench/out/app; the blank app is `bench/blank-app`, one View, on the same Expo and ' +
      "React from the repo's node_modules). Sizes are every script of the export, gzip level 9.",
    '',
  );
  out.push(
    table(
      ['', 'App', 'Blank Expo app', 'Ratio'],
      [
        ['Scripts', f.bundle.app.files.length, f.bundle.blank.files.length, ''],
        [
          'Raw',
          kib(f.bundle.app.bytes),
          kib(f.bundle.blank.bytes),
          times(ratio(f.bundle.app.bytes, f.bundle.blank.bytes)),
        ],
        ['Gzipped', kib(f.bundle.app.gzipBytes), kib(f.bundle.blank.gzipBytes), times(bundleRatio)],
        [
          'Gzipped, named by index.html',
          kib(f.bundle.app.initialGzipBytes),
          kib(f.bundle.blank.initialGzipBytes),
          times(loadedAtStartRatio),
        ],
      ],
    ),
    '',
    "Biggest contributors to the app's scripts (from the source maps; the gzip column is each package " +
      'compressed on its own, so it does not add up to the total exactly):',
    '',
  );
  out.push(
    table(
      ['Package', 'Raw', 'Gzipped', 'Share of raw'],
      f.bundle.contributors.map((item) => [
        item.name,
        kib(item.bytes),
        kib(item.gzipBytes),
        `${fixed((100 * item.bytes) / f.bundle.app.bytes)} %`,
      ]),
    ),
    '',
  );

  out.push(
    'The Android bundle of each, exported in the same run with `expo export --platform android` (a ' +
      'release bundle: Hermes bytecode, minified; the app with made-up backend addresses, as a release ' +
      'build needs some):',
    '',
    table(
      ['', 'App', 'Blank Expo app', 'Ratio'],
      [
        ['Hermes bundle', kib(f.phone.app.bytes), kib(f.phone.blank.bytes), times(phoneRatio)],
        [
          'Gzipped',
          kib(f.phone.app.gzipBytes),
          kib(f.phone.blank.gzipBytes),
          times(ratio(f.phone.app.gzipBytes, f.phone.blank.gzipBytes)),
        ],
      ],
    ),
    '',
  );

  out.push(`## 3. Start-up at ${CPU_SLOWDOWN}× CPU slow-down (headless Chromium)`, '');
  out.push(
    `\`Emulation.setCPUThrottlingRate\` ${CPU_SLOWDOWN}, fresh page and cold cache per sample, median of ${SAMPLES} ` +
      'alternating samples. Script and task time are the growth of `ScriptDuration` and `TaskDuration` ' +
      "(`Performance.getMetrics`) from navigation until the mark shows: the app's sign-in screen with " +
      '"Quét mã", the blank app\'s root view. The page looks for the mark once per frame. Interactive is ' +
      'the end of the last long task (over 50 ms, `PerformanceObserver` "longtask") after the mark, ' +
      `watched until the page has had neither a long task nor a script arriving for ${fixed(QUIET_MS / 1000, 0)} s. ` +
      'The scripts are those the page requested (resource timing) before each moment, weighed by their ' +
      'gzipped size in the export.',
    '',
  );
  const startupRow = (label: string, of: (x: StartupSample) => number, show = fixed) => [
    label,
    show(figure('app', of)),
    show(figure('blank', of)),
    times(ratio(figure('app', of), figure('blank', of))),
  ];
  out.push(
    table(
      ['', 'App (sign-in screen)', 'Blank Expo app', 'Ratio'],
      [
        startupRow('Script time until the mark (ms)', (x) => x.scriptMs),
        startupRow('Main-thread task time until the mark (ms)', (x) => x.taskMs),
        startupRow('Until the mark shows (ms)', (x) => x.readyMs),
        startupRow('Until interactive (ms)', (x) => x.interactiveMs),
        startupRow(
          'Long tasks after the mark',
          (x) => x.longTasksAfter,
          (v) => fixed(v, 0),
        ),
        startupRow('Longest of them, from the mark on (ms)', (x) => x.longestAfterMs),
        [
          'Scripts fetched before the mark, gzipped',
          kib(fetched('app', 'ready')),
          kib(fetched('blank', 'ready')),
          times(startBundleRatio),
        ],
        [
          'Scripts fetched before interactive, gzipped',
          kib(fetched('app', 'interactive')),
          kib(fetched('blank', 'interactive')),
          times(interactiveBundleRatio),
        ],
      ],
    ),
    '',
    `Before the mark, the app fetched ${scriptsOf('app', 'ready')}; after it, before interactive, ` +
      `${scriptsOf('app', 'after')}. The blank app: ${scriptsOf('blank', 'ready')}, then ${scriptsOf('blank', 'after')}.`,
    '',
  );

  out.push('## 4. Renders per unrelated action', '');
  out.push(
    "Renders are counted per component through React's `<Profiler>`: each counted component draws " +
      "inside a Profiler of its own, and a commit React reports for it counts when the component's own " +
      "render function ran for it (not only a child's, such as a picture that has loaded); an " +
      "instance's first such commit is its mount, every later one a re-render. Under jest (`bench/renders.bench.tsx`, the app's store with its workers, backend faked, " +
      "each screen wrapped in React's `<Profiler>` for commits and render time):",
    '',
  );
  out.push(
    table(
      [
        'Screen',
        'Action',
        'Expected',
        'Cards shown',
        'Card renders',
        'Others (re-renders)',
        'Commits',
        'Profiler render (ms)',
      ],
      f.jestRenders.scenarios.map((s) => [
        s.screen,
        s.action,
        s.expected,
        s.cardsShown,
        s.cards.map((name) => `${name}: ${renders(s.tally[name])}`).join('; '),
        s.others.map((name) => `${name}: ${s.tally[name]?.updates ?? 0}`).join(', '),
        s.commits,
        fixed(s.profilerMs),
      ]),
    ),
    '',
    "In Chromium (bench page `?page=home` / `?page=history`, production build with React DOM's " +
      'profiling build, signed in against the stand-in; commits are those of a Profiler around the page; ' +
      "carousel steps counted from their items' `aria-hidden` changes):",
    '',
  );
  const browserRow = (label: string, result: typeof homeBadge, names: string[]) => [
    label,
    names.map((name) => `${name}: ${renders(result.tally[name])}`).join('; '),
    result.commits,
  ];
  out.push(
    table(
      ['Home / history action', 'Renders', 'Commits'],
      [
        browserRow('New unread count (home)', homeBadge, [...homeCards, 'HeaderBar']),
        browserRow(
          `${Math.round(homeCarousels.steps.banners)} banner steps and ${homeCarousels.steps.partners} logo steps (home, no input)`,
          homeCarousels,
          [...homeCards, 'HomeOffers', 'HeaderBar', 'ItemLayout'],
        ),
        browserRow(
          `Scroll to the end of the code history (${history.rowsBefore} → ${history.rowsAfter} rows)`,
          history,
          ['HistoryRow', 'HeaderBar'],
        ),
      ],
    ),
    '',
  );
  out.push('## The scripts', '');
  out.push(
    '- `bench/run.ts` runs everything; `bench/out/` (git-ignored) keeps the exports, the jest counts and the logs of the run.',
    "- `bench/blank-app/`: the blank Expo app; `bench/web/`: the bench pages (exchange list variants, signed-in home and code history) built from the app's own `src/`.",
    "- `bench/renders.bench.tsx` (run by `jest --config bench/jest.bench.config.js`; the app's `npx jest` does not pick it up) and `bench/renderCounter.ts`, which counts renders by component name in jest and in the browser (`bench/profiledJsx.ts` stands in for React's JSX factory and puts each counted component inside its Profiler).",
    '- `bench/exchangeList.ts`, `bench/flick.ts`, `bench/startup.ts`, `bench/signedInRenders.ts`: the Chromium measurements (the flick gesture and its frame sampler are `e2e/support/flick.ts`, shared with the browser journeys); `bench/bundleSize.ts` and `bench/sourceMapSizes.ts`: sizes (web scripts and the Android Hermes bundle) and the breakdown by package.',
    '',
  );
  return out.join('\n');
}
