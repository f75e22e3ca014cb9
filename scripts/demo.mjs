// Builds the web app against the stand-in API and serves both on one local address.
// `npm run demo -- --control` also switches on the stand-in's test-only /__control/ commands.
import { buildWeb, freePort, noteDemoServing, startStandInServer } from './lib.mjs';

const port = Number(process.env.PORT) || (await freePort());
const origin = `http://127.0.0.1:${port}`;

await buildWeb({
  outDir: 'dist',
  env: { EXPO_PUBLIC_API_PROD_ORIGIN: origin, EXPO_PUBLIC_API_DEV_ORIGIN: origin },
});
const control = process.argv.includes('--control');
const server = await startStandInServer({ port, distDir: 'dist', control });
// `npm run build:web` reads this, so it does not empty the folder under a running demo.
const forgetNote = noteDemoServing('dist', server.url);

console.log('');
console.log(`  Тальвик is running at ${server.url}`);
console.log('  Sign in by phone: +7 (900) 123-45-67 — the SMS code appears in a notice.');
console.log('  Or by e-mail: demo@talvik.ru / talvik123');
if (control) console.log(`  Control commands: POST ${server.url}/__control/<command>`);
console.log('  Press Ctrl+C to stop.');

const stop = async () => {
  forgetNote();
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
