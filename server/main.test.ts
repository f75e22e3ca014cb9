/** @jest-environment node */
import { parseArgs } from './main';

describe('the command line', () => {
  // Rows are arguments, environment and expected port. An empty `PORT` counts as unset, and 0 is a
  // valid port.
  it.each([
    [[], {}, 8080],
    [[], { PORT: '9123' }, 9123],
    [[], { PORT: '' }, 8080],
    [['--port', '9200'], { PORT: '9123' }, 9200],
    [['--port=0'], {}, 0],
  ])('%j with %j listens on %d', (argv, env, port) => {
    expect(parseArgs(argv, env).port).toBe(port);
  });

  it.each([
    [[], { PORT: 'abc' }, 'PORT needs a non-negative integer'],
    [[], { PORT: '70000' }, 'PORT needs a port number up to 65535'],
    [['--port', '-1'], {}, '--port needs a non-negative integer'],
  ])('%j with %j stops with a usage message', (argv, env, message) => {
    // The stub has to throw: `fail` is typed as never returning, and a stub that returned would
    // let parsing run on with the bad value.
    const exit = jest.spyOn(process, 'exit').mockImplementation(() => {
      throw new Error('exit');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => parseArgs(argv, env)).toThrow('exit');
      expect(exit).toHaveBeenCalledWith(2);
      expect(error.mock.calls[0]?.[0]).toMatch(new RegExp(`^${message}\\nUsage:`));
    } finally {
      // Restored even when an expectation fails, so later tests get the real `exit` and
      // `console.error`.
      exit.mockRestore();
      error.mockRestore();
    }
  });
});
