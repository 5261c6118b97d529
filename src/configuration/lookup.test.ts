/*
 * Runs routesAbove on the configuration the build really uses, so the cases check the dashboards'
 * tiles as well as the walk upward. Expected lists run from the first page down to the direct
 * parent and leave out the screen itself.
 */
import { bundledFontService } from '../platform/fonts';

import defaults from './build-settings-defaults.json';
import { buildAppConfig } from './generated/app-config';
import { routes } from './generated/ids';
import { routesAbove } from './lookup';

const config = buildAppConfig(defaults, bundledFontService);
/**
 * One bundled page stands for the chapters; the `!` makes a build without any fail at load.
 */
const chapter = config.activityEntries.find((entry) => entry.activity.kind === 'WebPageActivity' && entry.activity.isLocalFile)!.activity;

describe('routesAbove', () => {
  it.each([
    ['a chapter: its list, the main dashboard and the first page', chapter.route, [routes.firstPage, routes.mainDashboard, routes.chaptersDashboard]],
    ['the chapters list', routes.chaptersDashboard, [routes.firstPage, routes.mainDashboard]],
    ['the audio player', routes.audioPlayer, [routes.firstPage, routes.mainDashboard]],
    ['the main dashboard: the first page, by its Home tile', routes.mainDashboard, [routes.firstPage]],
    ['a screen no dashboard opens: the first page alone', '/about', [routes.firstPage]],
    ['the first page: nothing', routes.firstPage, []],
  ])('%s', (_what, route, expected) => {
    expect(routesAbove(config, route)).toEqual(expected);
  });
});
