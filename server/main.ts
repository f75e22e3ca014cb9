/*
 * Turns the command line and `PORT` into start options, starts the server and keeps it running
 * until a signal asks it to stop. Bad input ends the process with code 2 and the usage text, a
 * failed start or close with code 1. Parsing is kept apart from running, so importing the module
 * starts nothing.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startServer, type StartOptions } from './start';

const USAGE =
  'Usage: [PORT=8080] tsx server/main.ts [--port 8080] [--dist dist] [--control] [--token-lifetime 900] [--sms-lifetime 300]';

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parseNumber(flag: string, value: string | undefined): number {
  if (value === undefined || !/^\d+$/.test(value)) fail(`${flag} needs a non-negative integer`);
  return Number(value);
}

function parsePort(flag: string, value: string | undefined): number {
  const port = parseNumber(flag, value);
  if (port > 65535) fail(`${flag} needs a port number up to 65535`);
  return port;
}

/** `--port` wins over `PORT`, as a flag typed for one run should. */
export function parseArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
): StartOptions {
  // `PORT` is checked before the flags are read, so a malformed value ends the run even when
  // `--port` is given.
  const options: StartOptions = {
    port: env.PORT === undefined || env.PORT === '' ? 8080 : parsePort('PORT', env.PORT),
  };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first `=` only: `--dist=a=b` gives `--dist` and `a=b`, while a bare `--port`
    // leaves `inline` undefined.
    const [flag, inline] = (argv[i] ?? '').split(/=(.*)/s, 2) as [string, string | undefined];
    // Without an inline value this takes the next argument and moves `i` past it, so a case must
    // call it only once.
    const value = () => inline ?? argv[++i];
    switch (flag) {
      case '--port':
        options.port = parsePort(flag, value());
        break;
      case '--dist': {
        const dir = value();
        if (!dir) fail('--dist needs a directory');
        options.distDir = resolve(dir);
        break;
      }
      case '--control':
        options.control = true;
        break;
      case '--token-lifetime':
        options.tokenLifetimeSeconds = parseNumber(flag, value());
        break;
      case '--sms-lifetime':
        options.smsCodeLifetimeSeconds = parseNumber(flag, value());
        break;
      case '--help':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        fail(`Unknown argument: ${argv[i]}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (options.distDir && !existsSync(join(options.distDir, 'index.html'))) {
    console.warn(`Warning: ${options.distDir} has no index.html; only the API will be useful.`);
  }
  const server = await startServer(options);
  console.log(`Stand-in API listening on ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second one of the same kind gets the
  // default action if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
