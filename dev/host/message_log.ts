/**
 * Keeps a bounded log of bridge messages and host notes and tells listeners when it changes. Each
 * add stamps the time, mirrors the line to the console and then calls the listeners, which get no
 * arguments and read entries again.
 */
export type LogKind = 'in' | 'out' | 'note';

export interface LogEntry {
  time: Date;
  kind: LogKind;
  text: string;
}

export const LOG_LIMIT = 500;

const KIND_LABELS: Record<LogKind, string> = { in: '模块→宿主', out: '宿主→模块', note: '宿主' };

export function formatLogLine(entry: LogEntry): string {
  const time = entry.time;
  const clock = [time.getHours(), time.getMinutes(), time.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
  return `${clock}.${String(time.getMilliseconds()).padStart(3, '0')} ${KIND_LABELS[entry.kind]} ${entry.text}`;
}

// Every message both ways, newest last; only the last LOG_LIMIT lines are kept.
export class MessageLog {
  private lines: LogEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly LogEntry[] {
    return this.lines;
  }

  add(kind: LogKind, text: string): void {
    const entry: LogEntry = { time: new Date(), kind, text };
    // Keeping the last 499 lines and adding one caps the length at 500. A new array is built, so
    // one read earlier does not change.
    this.lines = [...this.lines.slice(-(LOG_LIMIT - 1)), entry];
    console.debug(`[开发宿主] ${formatLogLine(entry)}`);
    this.notify();
  }

  clear(): void {
    this.lines = [];
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Runs inside add and clear, so a listener that adds to the log would call itself again
    // without end.
    for (const listener of this.listeners) listener();
  }
}
