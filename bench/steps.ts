/** The commands the bench runs before it measures: the three web exports and the jest counts. */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const REPO = path.resolve(__dirname, '..');
export const OUT = path.join(__dirname, 'out');
const LOGS = path.join(OUT, 'logs');

/** Runs a command in the repo, its output in bench/out/logs/<name>.log; throws with the log's end. */
export function run(
  name: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<number> {
  mkdirSync(LOGS, { recursive: true });
  const logFile = path.join(LOGS, `${name}.log`);
  const log = createWriteStream(logFile);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: REPO,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      log.end(() => {
        if (code === 0) return resolve(Date.now() - started);
        const tail = readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
        reject(new Error(`${name} failed (exit ${code}); see ${logFile}\n${tail}`));
      });
    });
  });
}

export type WebExport = { name: string; project: string; outDir: string };

export const EXPORTS = {
  app: { name: 'app', project: '.', outDir: path.join(OUT, 'app') },
  blank: { name: 'blank', project: 'bench/blank-app', outDir: path.join(OUT, 'blank') },
  pages: { name: 'pages', project: 'bench/web', outDir: path.join(OUT, 'web') },
} satisfies Record<string, WebExport>;

/** The same export as the app's own web build, into bench/out, with source maps for the size breakdown. */
export function exportWeb({ name, project, outDir }: WebExport): Promise<number> {
  return run(`export-${name}`, 'npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--source-maps',
    '--output-dir',
    outDir,
    project,
  ]);
}

export const PHONE_EXPORTS = {
  app: { name: 'app-android', project: '.', outDir: path.join(OUT, 'app-android') },
  blank: {
    name: 'blank-android',
    project: 'bench/blank-app',
    outDir: path.join(OUT, 'blank-android'),
  },
} satisfies Record<string, WebExport>;

/**
 * The phone bundle as a release build makes it: Hermes bytecode, minified.
 * A release build refuses to start without the backend addresses, so it is
 * given made-up ones (they only change a few strings in the bundle).
 */
export function exportAndroid({ name, project, outDir }: WebExport): Promise<number> {
  return run(
    `export-${name}`,
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, project],
    {
      EXPO_PUBLIC_BASE_URL: 'https://club.example/',
      EXPO_PUBLIC_TARVO_BASE_URL: 'https://points.example/',
      EXPO_PUBLIC_WEBSITE_URL: 'https://www.club.example/',
    },
  );
}

export function jestRenders(): Promise<number> {
  return run('renders', 'npx', ['jest', '--config', 'bench/jest.bench.config.js']);
}
