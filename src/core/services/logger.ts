/**
 * Debug log channels. Services and controllers write the failures they swallow here; nothing
 * reaches the member. Never pass a token, a password or an SMS code.
 */
export type LogLevel = 'debug' | 'error';
export type LogSink = (channel: string, level: LogLevel, message: string, error?: unknown) => void;

const consoleSink: LogSink = (channel, level, message, error) => {
  if (!__DEV__) return;
  const line = `[${channel}] ${message}`;
  if (level === 'error') console.warn(line, describeError(error));
  else console.warn(line);
};

let sink: LogSink = consoleSink;

/** Tests install a recording sink; the app keeps the console one (development builds only). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export interface Logger {
  debug(message: string): void;
  error(message: string, error?: unknown): void;
}

export function createLogger(channel: string): Logger {
  return {
    debug: (message) => sink(channel, 'debug', message),
    error: (message, error) => sink(channel, 'error', message, error),
  };
}

/** A short description of an error that never includes request bodies or headers. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
