// The events in a Sentry envelope: newline-separated JSON, a header, then
// item header and payload pairs.
export function envelopeEvents<T>(body: string | Uint8Array): T[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n').filter((line) => line.length > 0);
  const events: T[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as T);
  }
  return events;
}

/** What the tests read of an event the SDK sent. */
export type SentEvent = {
  exception?: { values?: { value?: string }[] };
  level?: string;
  sdk?: { integrations?: string[] };
  breadcrumbs?: { category?: string; message?: string }[];
};

type CreateTransport = typeof import('@sentry/react').createTransport;

/** A transport for the SDK that keeps every event it is handed, answering each send with 200. */
export function keepingTransport(createTransport: CreateTransport) {
  const sent: SentEvent[] = [];
  const transport = (options: Parameters<CreateTransport>[0]) =>
    createTransport(options, (request) => {
      sent.push(...envelopeEvents<SentEvent>(request.body));
      return Promise.resolve({ statusCode: 200 });
    });
  return { sent, transport };
}

/** Under fake timers: runs the chain of immediates and timers the SDK sends an event through. */
export async function untilSent(sent: readonly SentEvent[]): Promise<void> {
  for (let step = 0; step < 50 && sent.length === 0; step += 1) {
    await jest.advanceTimersByTimeAsync(20);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
