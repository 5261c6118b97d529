import type { PrivacyNotice } from '../../configuration/records';
import { LaunchNoticeGateModel, type NoticePreferences } from './launch-notice-gate-model';

const notice: PrivacyNotice = { title: 'كتاب حدائق الحكمة', message: 'T0s=' };

// A store whose writes wait until the test lets them finish.
function store(stored: Record<string, string>, failures: { read?: Error; write?: Error } = {}) {
  const writes: string[] = [];
  let finishWrite: () => void = () => {};
  const preferences: NoticePreferences = {
    getBool: async (key) => {
      if (failures.read) throw failures.read;
      return key in stored ? stored[key] === 'true' : undefined;
    },
    setBool: (key, value) => {
      writes.push(`${key}=${value}`);
      return new Promise<void>((resolve, reject) => {
        finishWrite = () => (failures.write ? reject(failures.write) : resolve());
      });
    },
  };
  return { preferences, writes, finishWrite: () => finishWrite() };
}

function gate(stored: Record<string, string>, failures?: { read?: Error; write?: Error }) {
  const prefs = store(stored, failures);
  const log: string[] = [];
  const model = new LaunchNoticeGateModel({ notice, preferences: prefs.preferences, log: (line) => log.push(line) });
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

  it('shows the notice when the store cannot be read, and says why in the log', async () => {
    const { model, log } = gate({ launchNoticeShown: 'true' }, { read: new Error('disk unavailable') });
    await model.start();
    expect(model.view.value.dialogOpen).toBe(true);
    expect(log).toEqual(['launch notice: could not read launchNoticeShown: Error: disk unavailable']);
  });

  it.each(['confirm', 'dismiss'] as const)(
    '%s closes the dialog at once, stores the flag, and is done once it is stored',
    async (close) => {
      const { model, writes, finishWrite } = gate({});
      await model.start();
      const closing = model[close]();
      expect(model.view.value).toEqual({ state: { kind: 'showNotice', notice }, dialogOpen: false });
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
