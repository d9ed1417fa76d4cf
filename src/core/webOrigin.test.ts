import { isSameOrigin, isWebAddress, originOf } from './webOrigin';

const CLUB = 'https://club.vn';
// "câu-lạc-bộ.vn" as the browsers' address parser spells it.
const IDN_ASCII = 'https://xn--cu-lc-b-pwa2569ddqa.vn';

describe('the origin of an address', () => {
  it.each([
    ['https://club.vn/tin-tuc/tim-kiem?q=1#top', 'https://club.vn'],
    ['HTTPS://Club.VN/Tin-Tuc', 'https://club.vn'],
    ['https://club.vn:443/', 'https://club.vn'],
    ['http://club.vn:80/', 'http://club.vn'],
    ['https://club.vn:8443/', 'https://club.vn:8443'],
    ['https://user:secret@club.vn/', 'https://club.vn'],
    ['https://club.vn@evil.com/', 'https://evil.com'],
    ['http://127.0.0.1:8080/website/', 'http://127.0.0.1:8080'],
  ])('of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['about:blank'],
    ['tel:0900000000'],
    ['mailto:hoi@club.vn'],
    ['blob:https://club.vn/7f3c'],
    ['/tin-tuc/tim-kiem'],
    ['https://'],
    ['http://[::1'],
    [''],
    ['not an address'],
  ])('is none for %s', (address) => {
    expect(originOf(address)).toBeUndefined();
    expect(isWebAddress(address)).toBe(false);
  });

  it('is none for what is not a text at all', () => {
    expect(originOf(undefined)).toBeUndefined();
    expect(originOf(42)).toBeUndefined();
    expect(isSameOrigin(undefined, undefined)).toBe(false);
  });

  it('resolves a relative address against the page it appears on', () => {
    expect(originOf('/pay/checkout', 'http://127.0.0.1:8080/app')).toBe('http://127.0.0.1:8080');
    expect(originOf('javascript:alert(1)', 'http://127.0.0.1:8080/app')).toBeUndefined();
  });
});

describe('one origin or two', () => {
  it.each([
    ['the same page', 'https://club.vn/', CLUB, true],
    ['another page of the site', 'https://club.vn/tin-tuc/bai-viet/7?x=1', CLUB, true],
    ['the host in capitals', 'https://CLUB.VN/tin-tuc', CLUB, true],
    ['the default port written out', 'https://club.vn:443/tin-tuc', CLUB, true],
    ['a user name and password before the host', 'https://user:pw@club.vn/', CLUB, true],
    ['a site whose name starts with the club host', 'https://club.vn.evil.com/', CLUB, false],
    ['another host behind a user name', 'https://club.vn@evil.com/', CLUB, false],
    ['a sub-domain', 'https://www.club.vn/', CLUB, false],
    ['another port', 'https://club.vn:8443/', CLUB, false],
    ['plain http', 'http://club.vn/', CLUB, false],
    ['a longer host ending like the club', 'https://myclub.vn/', CLUB, false],
    ['punycode in capitals', 'https://XN--CU-LC-B-PWA2569DDQA.VN/tin-tuc', IDN_ASCII, true],
    [
      'an ASCII look-alike of a Unicode host',
      'https://cau-lac-bo.vn/',
      'https://câu-lạc-bộ.vn',
      false,
    ],
    ['javascript:', 'javascript:location="https://club.vn"', CLUB, false],
    ['data:', 'data:text/html,https://club.vn', CLUB, false],
    ['file:', 'file:///club.vn/index.html', CLUB, false],
    ['about:blank', 'about:blank', CLUB, false],
    ['two blank pages', 'about:blank', 'about:blank', false],
    ['a malformed address', 'https://club.vn:99999/', CLUB, false],
    ['two malformed addresses', 'http://[::1', 'http://[::1', false],
  ])('%s', (_case, a, b, same) => {
    expect(isSameOrigin(a, b)).toBe(same);
    expect(isSameOrigin(b, a)).toBe(same);
  });

  it('keeps a Unicode host apart from its punycode spelling on phones, so such a link only ever leaves for the browser', () => {
    // The phones' address parser does not convert Unicode host names; the web
    // views always report the punycode spelling, so the website's address must
    // be set in that spelling too.
    expect(isSameOrigin('https://câu-lạc-bộ.vn/tin-tuc', 'https://câu-lạc-bộ.vn')).toBe(true);
    expect(isSameOrigin('https://câu-lạc-bộ.vn/tin-tuc', IDN_ASCII)).toBe(false);
  });
});
