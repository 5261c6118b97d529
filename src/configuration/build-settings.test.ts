/*
 * Checks which audio address a build ends up with: first the choice itself, for combinations of
 * platform, setting and origin, then the packaged file behind it and the value read in this test
 * environment.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import { audioTrackUrlFor, packagedTrackPath, readBuildSettings } from './build-settings';
import defaults from './build-settings-defaults.json';

const generated = defaults.audioTrackUrl;
const named = 'http://127.0.0.1:48101/audio/book.mp3';
const site = 'https://book.example.org';

describe('the audio track a build plays', () => {
  // Columns: case name, platform, setting's address, whether the build named it, origin, expected
  // address. The origin "null" is a string that cannot serve as a base, so building the URL throws
  // and the setting's address is returned.
  it.each([
    ['the web build without a track of its own: the packaged recording on its own origin', 'web', generated, false, site, `${site}${packagedTrackPath}`],
    ['the web build served at a port', 'web', generated, false, 'http://127.0.0.1:8080', `http://127.0.0.1:8080${packagedTrackPath}`],
    ['the web build with a track named by its setting', 'web', named, true, site, named],
    ['the web build with no origin to serve from', 'web', generated, false, undefined, generated],
    ['the web build opened from a file (origin "null")', 'web', generated, false, 'null', generated],
    ['Android: the generated track', 'android', generated, false, undefined, generated],
    ['Android with a track named by its setting', 'android', named, true, undefined, named],
  ])('%s', (_, platform, settingUrl, isNamed, origin, expected) => {
    expect(audioTrackUrlFor(settingUrl, { platform, named: isNamed, origin })).toBe(expected);
  });

  it('is a file of the packaged content, which the web export serves from the root of the site', () => {
    // The packaged path starts with a slash; path.join keeps it below the content folder, where
    // path.resolve would restart at the root.
    expect(statSync(path.join(__dirname, '..', '..', 'content', packagedTrackPath)).size).toBeGreaterThan(0);
  });

  it('stays the generated track in the Android build', () => {
    expect(readBuildSettings().audioTrackUrl).toBe(generated);
  });
});
