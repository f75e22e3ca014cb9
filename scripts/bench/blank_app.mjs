import path from 'node:path';

import { root, run, withoutTreeShaking } from '../lib.mjs';

/**
 * Exports the blank yardstick app for the web as the app's web build is made: the same
 * tree-shaking flags and source maps beside the scripts.
 */
export async function buildBlankWeb(outDir) {
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    {
      cwd: path.join(root, 'scripts', 'bench', 'blank'),
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        ...withoutTreeShaking,
      },
    },
  );
  if (code !== 0) throw new Error('the blank app did not build');
}
