/*
 * Checks browser analytics by the messages it leaves in the developer log, and how keys are masked
 * there. `logged` watches the log for the length of one call and returns what was written
 * meanwhile.
 */
import defaults from '../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../configuration/generated/app-config';
import { setDeveloperLogSink, watchDeveloperLog } from './developer-log';
import { bundledFontService } from './fonts';
import { createAnalytics } from './analytics';
import { analyticsSdk } from './analytics-sdk.web';
import { maskKey } from './developer-log-analytics';

function logged(run: () => void): string[] {
  const lines: string[] = [];
  const stop = watchDeveloperLog((line) => lines.push(line.message));
  try {
    run();
  } finally {
    // Stops watching even when `run` throws, so a failed test leaves no watcher behind.
    stop();
  }
  return lines;
}

// The messages are read through the watcher, so the sink can drop them.
beforeAll(() => setDeveloperLogSink(() => {}));
afterAll(() => setDeveloperLogSink(undefined));

describe('browser analytics', () => {
  it('writes every set-up step and the launch event to the developer log, the key masked', () => {
    const lines = logged(() => createAnalytics(analyticsSdk).setUpAnalytics(buildAppConfig(defaults, bundledFontService)));
    expect(lines).toEqual([
      'analytics: builder created',
      'analytics: report location false',
      'analytics: background sessions in metrics false',
      'analytics: data sale opt-out true',
      'analytics: agent built with key ****NC8P',
      'analytics: user id 2048193',
      'analytics: version name 2.65.3',
      'analytics: event v3-app-launch {"builderVersion":"2.65.3","packageName":"com.darwaha.hadaiqalhikma","projectId":"2048193"}',
    ]);
    expect(lines.join('\n')).not.toContain(defaults.analyticsAndroidKey);
  });

  // The 20-character key keeps its last four characters; the eight-character key and the empty one
  // show none.
  it.each([
    ['K7QW2M9XH4RT6BZ3NC8P', '****NC8P'],
    ['SHORTKEY', '****'],
    ['', '****'],
  ])('masks the key %j as %s', (key, shown) => {
    expect(maskKey(key)).toBe(shown);
  });
});
