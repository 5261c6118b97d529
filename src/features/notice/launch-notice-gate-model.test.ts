import type { PrivacyNotice } from '../../configuration/records';
import { memoryPreferences } from '../../test-support/memory-preferences';

import { LaunchNoticeGateModel } from './launch-notice-gate-model';

const notice: PrivacyNotice = { title: 'كتاب حدائق الحكمة', message: 'T0s=' };

// A store whose writes wait until the test lets them finish (a finish given before the write
// arrives lets it through as it arrives).
function store(stored: Record<string, string>, failures: { read?: Error; write?: Error } = {}) {
  const writes: string[] = [];
  let finished = false;
  let settle: () => void = () => {};
  let arrived: () => void = () => {};
  const firstWrite = new Promise<void>((resolve) => (arrived = resolve));
  const { preferences } = memoryPreferences(stored, {
    readError: failures.read,
    onWrite: (key, text) => {
      writes.push(`${key}=${text}`);
      arrived();
      return new Promise<void>((resolve, reject) => {
        settle = () => (failures.write ? reject(failures.write) : resolve());
        if (finished) settle();
      });
    },
  });
  const finishWrite = () => {
    finished = true;
    settle();
  };
  return { preferences, writes, finishWrite, writeArrived: () => firstWrite };
}

function gate(stored: Record<string, string>, failures?: { read?: Error; write?: Error }, closedBeforeStart?: () => boolean) {
  const prefs = store(stored, failures);
  const log: string[] = [];
  const model = new LaunchNoticeGateModel({ notice, preferences: prefs.preferences, log: (line) => log.push(line), closedBeforeStart });
  return { model, log, ...prefs };
}

describe('launch notice gate', () => {
  it('starts checking', () => {
    expect(gate({}).model.view.value).toEqual({ state: { kind: 'checking' }, dialogOpen: false });
  });

  it.each([
    ['never stored', {}, { state: { kind: 'showNotice', notice }, dialogOpen: true }],
    ['stored as false', { launchNoticeShown: 'false' }, { state: { kind: 'showNotice', notice }, dialogOpen: true }],
    ['stored in another form', { launchNoticeShown: 'yes' }, { state: { kind: 'showNotice', notice }, dialogOpen: true }],
    ['stored as true', { launchNoticeShown: 'true' }, { state: { kind: 'done' }, dialogOpen: false }],
  ])('with the flag %s', async (_, stored, view) => {
    const { model } = gate(stored);
    await model.start();
    expect(model.view.value).toEqual(view);
  });

  it.each([
    ['never stored', {}],
    ['stored as false', { launchNoticeShown: 'false' }],
  ])('closed on the page before the app was up, with the flag %s: stores it and shows nothing', async (_, stored) => {
    const { model, writes, finishWrite, writeArrived } = gate(stored, undefined, () => true);
    const started = model.start();
    await writeArrived();
    expect(model.view.value.dialogOpen).toBe(false);
    expect(writes).toEqual(['launchNoticeShown=true']);
    finishWrite();
    await started;
    expect(model.view.value).toEqual({ state: { kind: 'done' }, dialogOpen: false });
  });

  it('not closed on the page: shows the notice and stores nothing yet', async () => {
    const { model, writes } = gate({}, undefined, () => false);
    await model.start();
    expect(model.view.value).toEqual({ state: { kind: 'showNotice', notice }, dialogOpen: true });
    expect(writes).toEqual([]);
  });

  it('closed on the page but the flag cannot be stored: done for this run, and the log says why', async () => {
    const { model, log, finishWrite, writeArrived } = gate({}, { write: new Error('disk full') }, () => true);
    const started = model.start();
    await writeArrived();
    finishWrite();
    await started;
    expect(model.view.value).toEqual({ state: { kind: 'done' }, dialogOpen: false });
    expect(log.join('\n')).toContain('disk full');
  });

  it('shows the notice when the store cannot be read, and says why in the log', async () => {
    const { model, log } = gate({ launchNoticeShown: 'true' }, { read: new Error('disk unavailable') });
    await model.start();
    expect(model.view.value.dialogOpen).toBe(true);
    expect(log).toEqual(['launch notice: could not read launchNoticeShown: Error: disk unavailable']);
  });

  it.each(['confirm', 'dismiss'] as const)(
    '%s closes the dialog at once, stores the flag, and is done once it is stored',
    async (close) => {
      const { model, writes, finishWrite, writeArrived } = gate({});
      await model.start();
      const closing = model[close]();
      expect(model.view.value).toEqual({ state: { kind: 'showNotice', notice }, dialogOpen: false });
      await writeArrived();
      expect(writes).toEqual(['launchNoticeShown=true']);
      finishWrite();
      await closing;
      expect(model.view.value).toEqual({ state: { kind: 'done' }, dialogOpen: false });
    },
  );

  it('closes once, even when "OK" and back arrive together', async () => {
    const { model, writes, finishWrite } = gate({});
    await model.start();
    const first = model.confirm();
    const second = model.dismiss();
    finishWrite();
    await Promise.all([first, second]);
    expect(writes).toEqual(['launchNoticeShown=true']);
  });

  it('is done even when the flag cannot be stored, and logs it', async () => {
    const { model, log, finishWrite } = gate({}, { write: new Error('quota exceeded') });
    await model.start();
    const closing = model.confirm();
    finishWrite();
    await closing;
    expect(model.view.value.state).toEqual({ kind: 'done' });
    expect(log).toEqual(['launch notice: could not store launchNoticeShown: Error: quota exceeded']);
  });
});
