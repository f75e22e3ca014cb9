/**
 * Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` only when each variable is
 * read by its full name, so they are listed one by one.
 */
export type Environment = 'dev' | 'prod';

export interface Env {
  apiOrigins: Record<Environment, string>;
  /** The service's web site, ending in "/". */
  siteUrl: string;
  /** The operator's legal name, shown on the about screen. */
  operatorName: string;
  /**
   * The hosts shop descriptions may draw pictures from (lower case); empty: any https host.
   * `EXPO_PUBLIC_PICTURE_HOSTS`, comma-separated.
   */
  pictureHosts: readonly string[];
}

export const envDefaults = {
  EXPO_PUBLIC_API_PROD_ORIGIN: 'https://api.talvik.ru',
  EXPO_PUBLIC_API_DEV_ORIGIN: 'https://dev-api.talvik.ru',
  EXPO_PUBLIC_SITE_URL: 'https://talvik.ru/',
  EXPO_PUBLIC_OPERATOR_NAME: 'ООО «Тальвик»',
  EXPO_PUBLIC_PICTURE_HOSTS: '',
} as const;

export type RawEnv = Partial<Record<keyof typeof envDefaults, string | undefined>>;

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/**
 * The pattern is anchored at both ends, so a host such as localhost.example.ru does not match. The
 * IPv6 address is written with brackets because URL keeps them in hostname.
 */
const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function isLoopback(hostname: string): boolean {
  return loopbackHosts.test(hostname);
}

/**
 * Turns a setting into a bare origin. The name is passed in only to make the error say which
 * setting is wrong.
 */
function parseOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(
      `${name} must be a full origin such as https://api.example.ru, got "${value}"`,
    );
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new ConfigError(
      `${name} must use https (plain http only for loopback hosts), got "${value}"`,
    );
  }
  // A lone "/" is accepted because URL reports it as the path of an address that has none.
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username) {
    throw new ConfigError(
      `${name} must be an origin without path, query or credentials, got "${value}"`,
    );
  }
  return url.origin;
}

function parseSiteUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`EXPO_PUBLIC_SITE_URL must be a full address, got "${value}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new ConfigError(`EXPO_PUBLIC_SITE_URL must use https, got "${value}"`);
  }
  if (!value.endsWith('/')) {
    throw new ConfigError(`EXPO_PUBLIC_SITE_URL must end in "/", got "${value}"`);
  }
  return value;
}

function parseHosts(value: string): string[] {
  const hosts = value
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  for (const host of hosts) {
    if (!/^[a-z\d]([a-z\d-]*[a-z\d])?(\.[a-z\d]([a-z\d-]*[a-z\d])?)+$/.test(host)) {
      throw new ConfigError(
        `EXPO_PUBLIC_PICTURE_HOSTS must list host names such as cdn.example.ru, got "${host}"`,
      );
    }
  }
  return hosts;
}

/** Reads and checks the configuration; an empty value means the default. */
export function parseEnv(raw: RawEnv): Env {
  const pick = (key: keyof typeof envDefaults) => raw[key]?.trim() || envDefaults[key];
  return {
    apiOrigins: {
      prod: parseOrigin('EXPO_PUBLIC_API_PROD_ORIGIN', pick('EXPO_PUBLIC_API_PROD_ORIGIN')),
      dev: parseOrigin('EXPO_PUBLIC_API_DEV_ORIGIN', pick('EXPO_PUBLIC_API_DEV_ORIGIN')),
    },
    siteUrl: parseSiteUrl(pick('EXPO_PUBLIC_SITE_URL')),
    operatorName: pick('EXPO_PUBLIC_OPERATOR_NAME'),
    pictureHosts: parseHosts(pick('EXPO_PUBLIC_PICTURE_HOSTS')),
  };
}

/**
 * Null means not parsed yet. When parseEnv throws, nothing is assigned, so the next getEnv call
 * parses again and throws again.
 */
let cached: Env | null = null;

/** The app's configuration. Throws a `ConfigError` naming the bad setting. */
export function getEnv(): Env {
  cached ??= parseEnv({
    EXPO_PUBLIC_API_PROD_ORIGIN: process.env.EXPO_PUBLIC_API_PROD_ORIGIN,
    EXPO_PUBLIC_API_DEV_ORIGIN: process.env.EXPO_PUBLIC_API_DEV_ORIGIN,
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
    EXPO_PUBLIC_OPERATOR_NAME: process.env.EXPO_PUBLIC_OPERATOR_NAME,
    EXPO_PUBLIC_PICTURE_HOSTS: process.env.EXPO_PUBLIC_PICTURE_HOSTS,
  });
  return cached;
}

/** Tests only. */
export function setEnvForTests(env: Env | null): void {
  // Passing null clears the cache, and the next getEnv call reads process.env afresh.
  cached = env;
}
