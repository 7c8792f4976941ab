/** Where a log line goes; the console by default, a recorder in tests. */
export interface LogSink {
  debug(line: string): void;
  error(line: string): void;
}

export interface LoggerOptions {
  /** Release builds print nothing. */
  enabled: boolean;
  sink?: LogSink;
  /** Clock for the time stamp of each line. */
  now?: () => Date;
}

const consoleSink: LogSink = {
  debug: (line) => console.debug(line),
  error: (line) => console.error(line),
};

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function timeStamp(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** Renders one logged value: texts as they are, errors with their stack, anything else as JSON. */
function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  try {
    const json = JSON.stringify(value, null, 2);
    return json ?? String(value);
  } catch {
    return String(value);
  }
}

/** The app's console log writer with a debug and an error level. */
export class Logger {
  private readonly enabled: boolean;
  private readonly sink: LogSink;
  private readonly now: () => Date;

  constructor(options: LoggerOptions) {
    this.enabled = options.enabled;
    this.sink = options.sink ?? consoleSink;
    this.now = options.now ?? (() => new Date());
  }

  debug(...parts: unknown[]): void {
    if (this.enabled) this.sink.debug(this.format('D', parts));
  }

  error(...parts: unknown[]): void {
    if (this.enabled) this.sink.error(this.format('E', parts));
  }

  private format(level: 'D' | 'E', parts: unknown[]): string {
    const text = parts.map(describeValue).join(' ');
    const head = `${level} ${timeStamp(this.now())} `;
    // Multi-line values keep their own lines, each under the same head, so a stack stays readable.
    return text
      .split('\n')
      .map((line) => head + line)
      .join('\n');
  }
}

/** Whether this is a release build; the app's one logger stays silent there. */
export function isReleaseBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: boolean } }).env;
  return env?.PROD === true;
}

/** The app's one log writer. */
export const logger = new Logger({ enabled: !isReleaseBuild() });
