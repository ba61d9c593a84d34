export type LogLevel = 'info' | 'warning' | 'error';

/** Where log lines end up: the console in the app, a recording sink in tests. */
export interface LogSink {
  write(level: LogLevel, line: string): void;
}

export class ConsoleLogSink implements LogSink {
  write(level: LogLevel, line: string): void {
    if (level === 'error') console.error(line);
    else if (level === 'warning') console.warn(line);
    else console.info(line);
  }
}

export class RecordingLogSink implements LogSink {
  readonly lines: { level: LogLevel; line: string }[] = [];

  write(level: LogLevel, line: string): void {
    this.lines.push({ level, line });
  }

  texts(): string[] {
    return this.lines.map((l) => l.line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}

interface LogConfig {
  sink: LogSink;
  /** In a production build information and warning lines of loggers are dropped. */
  production: boolean;
}

const config: LogConfig = {
  sink: new ConsoleLogSink(),
  production: import.meta.env?.PROD ?? false,
};

export function configureLogging(options: Partial<LogConfig>): void {
  Object.assign(config, options);
}

export function currentLogSink(): LogSink {
  return config.sink;
}

/** An error as one short text: its type and message ("TypeError: x is null"), or the value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** An error's message alone, or the value as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An error's stack trace, or the value as text where there is none. */
export function stackText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/** An error as text with its stack trace on the lines below (none where it has none). */
export function errorWithStack(error: unknown): string {
  const text = String(error);
  return error instanceof Error && error.stack ? `${text}\n${error.stack}` : `${text}\n`;
}

function messageWithStack(error: unknown): string {
  if (error instanceof Error) return error.stack ? `${error.message}\n${error.stack}` : error.message;
  return String(error);
}

/** A logger of one area. Information and warning lines are development output. */
export class Logger {
  constructor(readonly name = '') {}

  info(line: string): void {
    if (!config.production) config.sink.write('info', line);
  }

  warning(line: string): void {
    if (!config.production) config.sink.write('warning', line);
  }

  error(line: string, error?: unknown): void {
    config.sink.write('error', error === undefined ? line : `${line}\n${messageWithStack(error)}`);
  }
}

/** A line that reaches the console in every build. */
export function arvexDebugLog(_logger: Logger | null, text: string): void {
  config.sink.write('info', text);
}
