/** @jest-environment jsdom */
import { TextEncoder } from 'util';

import type * as ConfigModule from './config';

// The address parser of this test environment needs it; browsers have it.
Object.assign(globalThis, { TextEncoder });

const SERVED = 'http://127.0.0.1:8082/website/';

/** The settings as the web build reads them at its start, in a page with `head`. */
function webConfig(head: string, website?: string, os = 'web'): ConfigModule.AppConfig {
  document.head.innerHTML = head;
  if (website === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_URL;
  else process.env.EXPO_PUBLIC_WEBSITE_URL = website;
  let loaded: ConfigModule.AppConfig | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read after the page is set up
    loaded = (require('./config') as typeof ConfigModule).config;
  });
  return loaded!;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_WEBSITE_URL;
  delete process.env.EXPO_PUBLIC_BASE_URL;
  document.head.innerHTML = '';
});

describe('the club website address of the web build', () => {
  it.each<[string, string, string | undefined, string]>([
    [
      'the address the serving stand-in names',
      `<meta name="club-website" content="${SERVED}">`,
      undefined,
      SERVED,
    ],
    ['its own origin when none is named', '', undefined, `${window.location.origin}/website/`],
    [
      'its own origin when the named one is no web page',
      '<meta name="club-website" content="javascript:alert(1)">',
      undefined,
      `${window.location.origin}/website/`,
    ],
    [
      'the setting, whatever the page names',
      `<meta name="club-website" content="${SERVED}">`,
      'https://www.club.example/',
      'https://www.club.example/',
    ],
  ])('is %s', (_case, head, setting, expected) => {
    expect(webConfig(head, setting).websiteUrl).toBe(expected);
  });
});

describe('the fixed pictures when no setting names them', () => {
  it.each([['web'], ['android'], ['ios']])(
    'lie with the club backend the settings name (%s), never with the stand-in',
    (os) => {
      process.env.EXPO_PUBLIC_BASE_URL = 'https://api.club.example/v1/';
      const config = webConfig('', 'https://www.club.example/', os);
      expect(config.companyPlaceholderUrl).toBe(
        'https://api.club.example/files/company-placeholder.png',
      );
      expect(config.defaultAvatarUrl).toBe('https://api.club.example/files/default-avatar.png');
    },
  );

  it("lie with the stand-in's files without any setting", () => {
    expect(webConfig('').defaultAvatarUrl).toBe(
      `${window.location.origin}/files/default-avatar.png`,
    );
    expect(webConfig('', undefined, 'android').defaultAvatarUrl).toBe(
      'http://localhost:8080/files/default-avatar.png',
    );
  });
});
