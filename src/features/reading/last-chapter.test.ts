/*
 * Checks which stored routes `chapterOf` accepts, against the real generated configuration and not
 * a made-up one. Only a packaged page other than the first one passes; the other rows each fail
 * one of its conditions.
 */
import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { routes } from '../../configuration/generated/ids';
import { bundledFontService } from '../../platform/fonts';

import { chapterOf } from './last-chapter';

const config = buildAppConfig(defaults, bundledFontService);
/**
 * Has to be a packaged page in the generated configuration, or the first row fails.
 */
const chapter = '/custompage_1640255071_ab92346a7e';

describe('the chapter to continue', () => {
  it.each([
    ['a packaged chapter', chapter, chapter],
    ['the about screen', '/about', undefined],
    ['the first page', config.initialRoute, undefined],
    ['a dashboard', routes.mainDashboard, undefined],
    ['a web site', routes.shareSite, undefined],
    ['the audio player', routes.audioPlayer, undefined],
    ['a route of another build', '/custompage_1640255071_0000000000', undefined],
    ['nothing stored', undefined, undefined],
  ])('%s: %s', (_, stored, expected) => {
    // The optional chaining lets one assertion serve both outcomes: no chapter gives undefined.
    expect(chapterOf(config, stored)?.route).toBe(expected);
  });
});
