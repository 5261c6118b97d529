// The developer log: every line carries a running sequence number and the
// time in milliseconds. It is never shown to the user; on a device it goes to
// the system log, in the browser to the console.

export type DeveloperLogLine = { readonly sequence: number; readonly time: number; readonly message: string };

type Sink = (line: DeveloperLogLine) => void;

const consoleSink: Sink = (line) => console.info(`[dev] #${line.sequence} ${line.time} ${line.message}`);

let sequence = 0;
let sink: Sink = consoleSink;
const listeners = new Set<Sink>();

export function developerLog(message: string, now: number = Date.now()): void {
  sequence += 1;
  const line = { sequence, time: now, message };
  sink(line);
  for (const listener of listeners) listener(line);
}

/** Lets tests and diagnostics watch the log; returns the unsubscribe call. */
export function watchDeveloperLog(listener: Sink): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setDeveloperLogSink(next: Sink | undefined): void {
  sink = next ?? consoleSink;
}
