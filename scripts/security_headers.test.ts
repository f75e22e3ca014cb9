/*
 * Checks the header builder by cutting its policy string into a map from directive name to
 * sources, then comparing the source lists as whole strings, so their order counts too. One test
 * leaves out the options, one mixes set and empty values, and one reads the text written for a
 * host.
 */
import { envDefaults } from '@/core/config/env';

import { defaults, headersFile, securityHeaders } from './security_headers.cjs';

const directives = (headers: Record<string, string>) =>
  Object.fromEntries(
    headers['Content-Security-Policy']!.split('; ').map((part) => {
      const [name, ...values] = part.split(' ');
      return [name!, values.join(' ')];
    }),
  );

describe('the served security headers', () => {
  it('name the same API and site as the app when the build sets none', () => {
    expect(defaults).toEqual({
      apiOrigins: [envDefaults.EXPO_PUBLIC_API_PROD_ORIGIN, envDefaults.EXPO_PUBLIC_API_DEV_ORIGIN],
      siteUrl: envDefaults.EXPO_PUBLIC_SITE_URL,
    });
    expect(directives(securityHeaders())).toMatchObject({
      'connect-src':
        "'self' https://api.talvik.ru https://dev-api.talvik.ru https://talvik.ru https:",
      'frame-src': 'https://talvik.ru',
      'img-src': "'self' https: data: blob:",
    });
  });

  it("follow the build's API, site and picture hosts", () => {
    // The empty second origin falls back by position to the default development API. The site
    // loses its path `/help/`, and the hosts are trimmed and lower-cased, with the empty piece
    // after the last comma dropped.
    const policy = directives(
      securityHeaders({
        apiOrigins: ['https://api.example.ru', ''],
        siteUrl: 'https://www.example.ru/help/',
        pictureHosts: ' cdn.example.ru, IMG.example.ru ,',
      }),
    );
    expect(policy).toMatchObject({
      'connect-src':
        "'self' https://api.example.ru https://dev-api.talvik.ru https://www.example.ru https://cdn.example.ru https://img.example.ru",
      'frame-src': 'https://www.example.ru',
      'img-src': "'self' https://cdn.example.ru https://img.example.ru data: blob:",
    });
  });

  it('are written for a host as one block for every path', () => {
    const file = headersFile({});
    expect(file.split('\n')[0]).toBe('/*');
    expect(file).toMatch(/^ {2}X-Content-Type-Options: nosniff$/m);
    expect(file).toMatch(/^ {2}Content-Security-Policy: default-src 'self'; /m);
  });
});
