/*
 * Checks which addresses may be embedded: http and https ones pass, surrounding blanks are
 * tolerated, and other schemes, a missing scheme or empty text give false.
 */
import { isWebPageUrl } from './web_view_url';

describe('isWebPageUrl', () => {
  it.each([
    ['https://example.ru/faq', true],
    ['http://example.ru', true],
    [' https://example.ru/rules/ ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x</p>', false],
    ['intent://scan#Intent;end', false],
    ['example.ru/faq', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebPageUrl(url)).toBe(expected);
  });
});
