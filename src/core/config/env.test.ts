/*
 * Feeds parseEnv hand-built records, so neither the process environment nor the configuration
 * cache takes part. Accepted values are compared with their normalised form, and rejected ones
 * must throw with the variable's name in the message.
 */
import { ConfigError, parseEnv } from './env';

describe('parseEnv', () => {
  it('falls back to the defaults for unset or blank values', () => {
    // Two spaces trim to an empty string, which is falsy, so the default wins; the absent keys
    // reach it through optional chaining.
    const env = parseEnv({ EXPO_PUBLIC_OPERATOR_NAME: '  ' });
    expect(env.apiOrigins.prod).toBe('https://api.talvik.ru');
    expect(env.operatorName).toBe('ООО «Тальвик»');
    expect(env.siteUrl).toBe('https://talvik.ru/');
  });

  // The second row loses its slash because the URL's `origin` is returned, not the input.
  it.each([
    ['https://api.example.ru', 'https://api.example.ru'],
    ['https://api.example.ru/', 'https://api.example.ru'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts the origin %s', (value, origin) => {
    expect(parseEnv({ EXPO_PUBLIC_API_PROD_ORIGIN: value }).apiOrigins.prod).toBe(origin);
  });

  it.each([
    'http://api.example.ru',
    'http://10.0.0.5:8080',
    'api.example.ru',
    'ftp://api.example.ru',
    'https://api.example.ru/api/v1',
    'https://user:pw@api.example.ru',
  ])('stops start-up on the origin %s, naming the setting', (value) => {
    expect(() => parseEnv({ EXPO_PUBLIC_API_DEV_ORIGIN: value })).toThrow(ConfigError);
    expect(() => parseEnv({ EXPO_PUBLIC_API_DEV_ORIGIN: value })).toThrow(
      /EXPO_PUBLIC_API_DEV_ORIGIN/,
    );
  });

  it.each(['https://talvik.ru', 'http://talvik.ru/', 'talvik.ru/'])(
    'rejects the site address %s',
    (value) => {
      expect(() => parseEnv({ EXPO_PUBLIC_SITE_URL: value })).toThrow(/EXPO_PUBLIC_SITE_URL/);
    },
  );
});

describe('the picture hosts of shop descriptions', () => {
  it('are any https host unless listed', () => {
    expect(parseEnv({}).pictureHosts).toEqual([]);
    // The trailing comma leaves an empty entry, which is filtered out before the host check.
    expect(
      parseEnv({ EXPO_PUBLIC_PICTURE_HOSTS: ' CDN.example.ru, img.example.ru ,' }).pictureHosts,
    ).toEqual(['cdn.example.ru', 'img.example.ru']);
  });

  // The pattern wants ASCII labels and at least one dot, so "localhost" fails too.
  it.each([
    'https://cdn.example.ru',
    'cdn.example.ru/pics',
    '*.example.ru',
    'localhost',
    'тальвик.рф',
  ])('stop start-up on %j, naming the setting', (value) => {
    expect(() => parseEnv({ EXPO_PUBLIC_PICTURE_HOSTS: value })).toThrow(
      /EXPO_PUBLIC_PICTURE_HOSTS/,
    );
  });
});
