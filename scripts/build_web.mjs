// The web build alone, honouring the EXPO_PUBLIC_* settings of the environment.
import { buildWeb } from './lib.mjs';

await buildWeb({ outDir: process.env.WEB_OUT_DIR ?? 'dist' });
