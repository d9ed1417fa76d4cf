import { websiteStep, type WebsiteRequest, type WebsiteStep } from './websiteNavigation';

const SITE = 'https://club.vn';

describe('where a navigation of the club website view goes', () => {
  it.each<[string, WebsiteStep, WebsiteRequest]>([
    ['a page of the website', 'load', { url: 'https://club.vn/tin-tuc/bai-viet/7' }],
    [
      'the website in capitals, default port written',
      'load',
      { url: 'HTTPS://CLUB.VN:443/tin-tuc' },
    ],
    [
      'a page of the website on Android',
      'load',
      { url: 'https://club.vn/tin-tuc', isTopFrame: true },
    ],
    ['another site', 'browser', { url: 'https://example.org/', isTopFrame: true }],
    ['a site named like the website', 'browser', { url: 'https://club.vn.evil.com/' }],
    ['another site behind a user name', 'browser', { url: 'https://club.vn@evil.com/' }],
    ['a sub-domain of the website', 'browser', { url: 'https://shop.club.vn/' }],
    ['the website over plain http', 'browser', { url: 'http://club.vn/tin-tuc' }],
    ['the website on another port', 'browser', { url: 'https://club.vn:8443/' }],
    [
      'another site asked for as a new window',
      'browser',
      { url: 'https://example.org/', isTopFrame: false, hasTargetFrame: false },
    ],
    [
      'a website page asked for as a new window',
      'load',
      { url: 'https://club.vn/x', isTopFrame: false, hasTargetFrame: false },
    ],
    ['a script address', 'ignore', { url: 'javascript:alert(document.cookie)' }],
    ['a data address', 'ignore', { url: 'data:text/html,<h1>Tin</h1>' }],
    ['a file of the phone', 'ignore', { url: 'file:///data/data/zev.edirodova/files/x' }],
    ['a blank page', 'ignore', { url: 'about:blank' }],
    ['a phone number', 'ignore', { url: 'tel:0900000000' }],
    ['a malformed address', 'ignore', { url: 'https://club.vn:99999/' }],
    [
      'a video embedded in a website page',
      'load',
      { url: 'https://www.youtube.com/embed/x', isTopFrame: false },
    ],
    ['a blank frame inside a website page', 'load', { url: 'about:blank', isTopFrame: false }],
    [
      'a script address in a frame of a page',
      'ignore',
      { url: 'javascript:alert(1)', isTopFrame: false },
    ],
    ['a file in a frame of a page', 'ignore', { url: 'file:///etc/hosts', isTopFrame: false }],
  ])('%s: %s', (_case, step, request) => {
    expect(websiteStep(request, SITE)).toBe(step);
  });

  it('keeps nothing in the view when the website address is unusable', () => {
    expect(websiteStep({ url: 'https://club.vn/' }, undefined)).toBe('browser');
    expect(websiteStep({ url: 'javascript:alert(1)' }, undefined)).toBe('ignore');
  });
});
