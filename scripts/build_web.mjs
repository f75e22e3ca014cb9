// The web build alone, honouring the EXPO_PUBLIC_* settings of the environment.
// WEB_SOURCE_MAPS=apart keeps the source maps in a folder beside the build, never served.
import { buildWeb } from './lib.mjs';

const maps = process.env.WEB_SOURCE_MAPS;
if (maps && maps !== 'apart') {
  console.error(`WEB_SOURCE_MAPS may only be "apart", got "${maps}"`);
  process.exit(2);
}
await buildWeb({ outDir: process.env.WEB_OUT_DIR ?? 'dist', sourceMaps: maps ? 'apart' : false });
