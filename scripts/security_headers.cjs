// The response headers the web app is served with: by the stand-in for the demo and the
// journeys, and written into the build as `_headers` for a host that reads that file. Plain
// CommonJS, so the server's TypeScript and the .mjs build scripts share one list.

/** The app's defaults (`envDefaults` in src/core/config/env.ts). */
const defaults = {
  apiOrigins: ['https://api.talvik.ru', 'https://dev-api.talvik.ru'],
  siteUrl: 'https://talvik.ru/',
};

/**
 * @param {{ apiOrigins?: (string | undefined)[], siteUrl?: string, pictureHosts?: string }} options
 *   `apiOrigins`: where the app's requests go, the build's production and development API
 *   (absent or empty: the app's defaults; `'self'` when the API shares the app's origin);
 *   `siteUrl`: the service's site, the only page the app frames; `pictureHosts`: the hosts shop
 *   descriptions may draw pictures from, comma-separated (empty: any https host).
 * @returns {Record<string, string>}
 */
function securityHeaders({ apiOrigins = [], siteUrl, pictureHosts } = {}) {
  const site = new URL(siteUrl || defaults.siteUrl).origin;
  const api = (apiOrigins.length > 0 ? apiOrigins : defaults.apiOrigins)
    .map((origin, i) => origin || defaults.apiOrigins[i])
    .filter(Boolean);
  const hosts = (pictureHosts ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const pictures = hosts.length > 0 ? hosts.map((host) => `https://${host}`) : ['https:'];
  const connect = [...new Set(["'self'", ...api, site, ...pictures])];
  const policy = [
    "default-src 'self'",
    // The scanner's decoder is WebAssembly, compiled in the page.
    "script-src 'self' 'wasm-unsafe-eval'",
    // The style engine and the picture component write style elements of their own at run time
    // (their text changes with each package version, so no list of hashes stays true). Styles
    // run no script, and no markup from the server ever reaches the page as markup.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${pictures.join(' ')} data: blob:`,
    // Besides the API: 'self' for the decoder's WebAssembly file, which is fetched; the site,
    // which the in-app page asks once (unreadably) to tell a page that cannot load; and the
    // picture hosts, as descriptions' pictures are read by the app so that a read can stop.
    // No host beyond what img-src already reaches.
    `connect-src ${connect.join(' ')}`,
    `frame-src ${site}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
  };
}

/** The headers as a host's `_headers` file: every path of the app gets them. */
function headersFile(options) {
  const lines = Object.entries(securityHeaders(options)).map(
    ([name, value]) => `  ${name}: ${value}`,
  );
  return `/*\n${lines.join('\n')}\n`;
}

module.exports = { defaults, headersFile, securityHeaders };
