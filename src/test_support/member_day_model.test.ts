import * as fc from 'fast-check';

import { DayReal, dayCommands, startDay, startDayServer } from './member_day_model';
import type { RunningServer } from '../../server/start';

/** Fixed, so every `npm test` runs the same days; a failure prints it with the shrunk day. */
const seed = 20270104;
const runs = Number(process.env.MODEL_RUNS) || 20;

let server: RunningServer;
beforeAll(async () => {
  server = await startDayServer();
});
afterAll(async () => {
  DayReal.cleanUp();
  await server.close();
});

// The ceiling is for a loaded machine, where every command's waits run many times slower.
it('a member’s day: no waiting receipt is lost or sent twice, and the app knows when the API answers', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.commands(dayCommands(), { maxCommands: 40, size: 'large' }),
      async (commands) => {
        await fc.asyncModelRun(() => startDay(server), commands);
      },
    ),
    { seed, numRuns: runs, verbose: 1 },
  );
}, 600_000);
