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
