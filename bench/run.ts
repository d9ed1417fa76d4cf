/**
 * `npm run bench`: exports the app, a blank Expo app and the bench pages,
 * counts renders under jest, measures in headless Chromium against the
 * stand-in, and writes every figure into BENCHMARKS.md.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DevServer, startDevServer } from '../devserver/server';

import { launchBrowser } from './browser';
import { biggestContributors, bundleFigures, phoneBundleFigures } from './bundleSize';
import { LIST_RECORDS, measureExchangeList } from './exchangeList';
import { measureFlick } from './flick';
import { type RenderFigures, RENDERS_FILE } from './renderFigures';
import { renderReport } from './report';
import { measureBrowserRenders } from './signedInRenders';
import { exchangeRecords, signInDemo } from './standIn';
import { measureStartup } from './startup';
import { exportAndroid, EXPORTS, exportWeb, jestRenders, OUT, PHONE_EXPORTS, REPO } from './steps';

const REPORT = path.join(REPO, 'BENCHMARKS.md');

function say(text: string) {
  console.log(`[bench] ${text}`);
}

function versionOf(pkg: string): string {
  const file = path.join(REPO, 'node_modules', pkg, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

async function main() {
  const started = Date.now();
  say('exporting the app, the blank app and the bench pages; counting renders under jest …');
  await Promise.all([
    exportWeb(EXPORTS.app),
    exportWeb(EXPORTS.blank),
    exportWeb(EXPORTS.pages),
    jestRenders(),
  ]);
  say('exporting the phone bundles of the app and of the blank app …');
  await Promise.all([exportAndroid(PHONE_EXPORTS.app), exportAndroid(PHONE_EXPORTS.blank)]);
  const jestRendersFigures = JSON.parse(
    readFileSync(path.join(OUT, RENDERS_FILE), 'utf8'),
  ) as RenderFigures;

  say('sizing the bundles …');
  const bundle = {
    app: bundleFigures(EXPORTS.app.outDir),
    blank: bundleFigures(EXPORTS.blank.outDir),
    contributors: biggestContributors(EXPORTS.app.outDir, 15),
  };
  const phone = {
    app: phoneBundleFigures(PHONE_EXPORTS.app.outDir, 'android'),
    blank: phoneBundleFigures(PHONE_EXPORTS.blank.outDir, 'android'),
  };

  const servers: DevServer[] = [];
  const serve = async (webRoot: string) => {
    const server = await startDevServer({ port: 0, quiet: true, webRoot });
    servers.push(server);
    return server;
  };
  const browser = await launchBrowser();
  try {
    const pages = await serve(EXPORTS.pages.outDir);
    const app = await serve(EXPORTS.app.outDir);
    const blank = await serve(EXPORTS.blank.outDir);
    const session = await signInDemo(pages);
    const records = await exchangeRecords(pages, session, LIST_RECORDS);

    say('exchange tab list: virtualised against ScrollView …');
    const list = await measureExchangeList(browser, pages, records);
    say('exchange tab list: a fast flick, virtualised against ScrollView …');
    const flick = await measureFlick(browser, pages, records);
    say('start-up at CPU slow-down …');
    const startup = await measureStartup(browser, { app, blank });
    say('renders in the browser: home carousels and the code history …');
    const browserRenders = await measureBrowserRenders(browser, pages, session);

    const cpus = os.cpus();
    const report = renderReport({
      command: 'npm run bench',
      date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      tookSeconds: (Date.now() - started) / 1000,
      machine: [
        `${os.type()} ${os.release()} (${os.arch()}), ${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB memory`,
        `Node ${process.version}, Chromium ${browser.version()} (headless)`,
        `Expo ${versionOf('expo')}, React ${versionOf('react')}, React Native ${versionOf('react-native')}, react-native-web ${versionOf('react-native-web')}`,
      ],
      list,
      flick,
      bundle,
      phone,
      startup,
      jestRenders: jestRendersFigures,
      browserRenders,
    });
    writeFileSync(REPORT, `${report}\n`);
    say(`wrote ${path.relative(REPO, REPORT)} in ${Math.round((Date.now() - started) / 1000)} s`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
