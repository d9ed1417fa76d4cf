import { type ConfigContext } from 'expo/config';

import appConfig, {
  isReleaseBuild,
  isWebReleaseExport,
  releaseAddressProblems,
} from './app.config';

const ADDRESSES = {
  EXPO_PUBLIC_BASE_URL: 'https://club.example/',
  EXPO_PUBLIC_TARVO_BASE_URL: 'https://points.example/',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.club.example/',
};
type Env = Record<string, string | undefined>;

const cli = (...args: string[]) => ['node', '/app/node_modules/expo/bin/cli', ...args];

describe('what counts as a release phone build', () => {
  it.each<[string, Env, string[], boolean]>([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, cli('config'), true],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, cli('prebuild'), true],
    [
      'an EAS development build',
      { EAS_BUILD_PROFILE: 'development', APP_VARIANT: 'development' },
      cli('prebuild'),
      false,
    ],
    ['a local prebuild', {}, cli('prebuild', '--no-install', '--clean'), true],
    ['a development prebuild', { APP_VARIANT: 'development' }, cli('prebuild'), false],
    [
      'a release bundle made by the phone build',
      {},
      cli('export:embed', '--platform', 'android'),
      true,
    ],
    ['a phone export', {}, cli('export', '--platform', 'ios'), true],
    ['an export of every platform', {}, cli('export'), true],
    ['a run on a phone', {}, cli('run:android', '--variant', 'release'), true],
    ['the web export', {}, cli('export', '--platform', 'web', '--output-dir', 'dist'), false],
    ['the web export, written with "="', {}, cli('export', '--platform=web'), false],
    ['the development server', {}, cli('start', '--dev-client'), false],
    [
      'a configuration read by the tests',
      {},
      ['node', '/app/node_modules/jest/bin/jest.js'],
      false,
    ],
  ])('%s: %p', (_case, env, argv, release) => {
    expect(isReleaseBuild(env, argv)).toBe(release);
  });
});

describe('the addresses a release build needs', () => {
  it.each<[string, Env, string[]]>([
    ['all three https addresses', ADDRESSES, []],
    [
      'none',
      {},
      [
        'EXPO_PUBLIC_BASE_URL is not set',
        'EXPO_PUBLIC_TARVO_BASE_URL is not set',
        'EXPO_PUBLIC_WEBSITE_URL is not set',
      ],
    ],
    [
      'a blank one and a plain http one',
      { ...ADDRESSES, EXPO_PUBLIC_TARVO_BASE_URL: ' ', EXPO_PUBLIC_WEBSITE_URL: 'http://www/' },
      [
        'EXPO_PUBLIC_TARVO_BASE_URL is not set',
        'EXPO_PUBLIC_WEBSITE_URL is not an https address (http://www/)',
      ],
    ],
    [
      'a plain http picture',
      { ...ADDRESSES, EXPO_PUBLIC_DEFAULT_AVATAR_URL: 'http://files.club.example/a.png' },
      ['EXPO_PUBLIC_DEFAULT_AVATAR_URL is not an https address (http://files.club.example/a.png)'],
    ],
    [
      'https pictures of their own',
      {
        ...ADDRESSES,
        EXPO_PUBLIC_DEFAULT_AVATAR_URL: 'https://files.club.example/a.png',
        EXPO_PUBLIC_COMPANY_PLACEHOLDER_URL: 'https://files.club.example/c.png',
      },
      [],
    ],
    [
      "the club website on the web app's own origin",
      {
        ...ADDRESSES,
        EXPO_PUBLIC_WEBSITE_URL: 'https://app.club.example/website/',
        WEB_APP_URL: 'https://APP.club.example:443/',
      },
      [
        "EXPO_PUBLIC_WEBSITE_URL is on the web app's own origin (https://app.club.example), where its pages would run as the app",
      ],
    ],
    [
      'a bank page of the payment over plain http',
      {
        ...ADDRESSES,
        EXPO_PUBLIC_PAYMENT_ORIGINS: 'https://ebank.example.vn, http://otp.example.vn',
      },
      ['EXPO_PUBLIC_PAYMENT_ORIGINS names a page that is not https (http://otp.example.vn)'],
    ],
    [
      'the club website on a host of its own',
      { ...ADDRESSES, WEB_APP_URL: 'https://app.club.example/' },
      [],
    ],
  ])('%s', (_case, env, problems) => {
    expect(releaseAddressProblems(env)).toEqual(problems);
  });
});

describe('what counts as a web release export', () => {
  it.each<[string, Env, string[], boolean]>([
    ['the stand-in export, with no address given', {}, cli('export', '--platform', 'web'), false],
    [
      'an export given the addresses',
      ADDRESSES,
      cli('export', '--platform', 'web', '--output-dir', 'dist'),
      true,
    ],
    [
      'an export given one address only',
      { EXPO_PUBLIC_WEBSITE_URL: 'https://www.club.example/' },
      cli('export', '--platform=web'),
      true,
    ],
    [
      'a development export',
      { ...ADDRESSES, APP_VARIANT: 'development' },
      cli('export', '-p', 'web'),
      false,
    ],
    ['the development server', ADDRESSES, cli('start', '--web'), false],
    [
      'a phone export (a release phone build already)',
      ADDRESSES,
      cli('export', '-p', 'ios'),
      false,
    ],
  ])('%s: %p', (_case, env, argv, release) => {
    expect(isWebReleaseExport(env, argv)).toBe(release);
  });
});

describe('reading the configuration', () => {
  const context = { config: {} } as ConfigContext;
  const saved = { env: process.env, argv: process.argv };
  afterEach(() => {
    process.env = saved.env;
    process.argv = saved.argv;
  });

  it('stops a release build without the addresses, naming them', () => {
    process.env = { ...saved.env, EAS_BUILD_PROFILE: 'production' };
    for (const name of Object.keys(ADDRESSES)) delete process.env[name];
    delete process.env.APP_VARIANT;
    expect(() => appConfig(context)).toThrow(
      /release build needs the backend addresses[\s\S]*EXPO_PUBLIC_BASE_URL is not set/,
    );
  });

  it('gives the release build its configuration with the addresses', () => {
    process.env = { ...saved.env, EAS_BUILD_PROFILE: 'production', ...ADDRESSES };
    delete process.env.APP_VARIANT;
    expect(appConfig(context)).toMatchObject({ name: 'CLBBrevan', slug: 'clbbrevan' });
  });

  it('stops a web release export whose pictures would come from the stand-in over plain http', () => {
    process.env = {
      ...saved.env,
      ...ADDRESSES,
      EXPO_PUBLIC_COMPANY_PLACEHOLDER_URL: 'http://localhost:8080/files/company-placeholder.png',
    };
    delete process.env.APP_VARIANT;
    delete process.env.EAS_BUILD_PROFILE;
    process.argv = cli('export', '--platform', 'web');
    expect(() => appConfig(context)).toThrow(
      /EXPO_PUBLIC_COMPANY_PLACEHOLDER_URL is not an https address/,
    );
  });

  it('leaves the web export against the stand-in alone', () => {
    process.env = { ...saved.env };
    for (const name of [...Object.keys(ADDRESSES), 'EAS_BUILD_PROFILE', 'APP_VARIANT']) {
      delete process.env[name];
    }
    process.argv = cli('export', '--platform', 'web');
    expect(appConfig(context)).toMatchObject({ name: 'CLBBrevan' });
  });
});

describe('what the expo commands print', () => {
  it('announces no Expo Router root, and bundles with the folder it would have picked', () => {
    // The command line's own lookup, run on every bundle of `npm start` and `expo export`.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an internal module of the command line, without types to import
    const router = require('expo/node_modules/@expo/cli/build/src/start/server/metro/router') as {
      getRouterDirectoryModuleIdWithManifest(root: string, exp: object): string;
    };
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const exp = appConfig({ config: {} } as ConfigContext);
      expect(router.getRouterDirectoryModuleIdWithManifest(__dirname, exp)).toBe('src/app');
      expect(printed).not.toHaveBeenCalled();
    } finally {
      printed.mockRestore();
    }
  });
});
