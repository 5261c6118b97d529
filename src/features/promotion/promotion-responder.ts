import type { WebClient, WebResponse } from './web-client';

/** The addresses and routes the in-app responder answers with. */
export type PromotionSamples = {
  readonly bannerUrl: string;
  readonly iconUrl: string;
  readonly iconImageUrl: string;
  /**
   * Routes the answers name; empty in the shipped build, so no screen shows
   * the promotion. A build setting can name routes to see it.
   */
  readonly bannerRoutes: readonly string[];
  readonly iconRoutes: readonly string[];
};

const json = (body: unknown): WebResponse => ({
  status: 200,
  reasonText: 'OK',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

const plain = (status: number, reasonText: string, body: string): WebResponse => ({ status, reasonText, headers: {}, body });

/** The in-app answerer of promotion requests: fixed content, no network. */
export function promotionResponder(samples: PromotionSamples): WebClient {
  return async (request) => {
    const headers = new Map(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]));
    if (!headers.has('uuid') || !headers.has('projectid') || !headers.has('packagename')) {
      return plain(400, 'Headers are not found', 'Headers are not found');
    }
    if (request.url.includes('/gamification_banner')) {
      return json({
        type: 'banner',
        title: 'Title',
        text: 'Some text',
        buttonText: 'Some button text',
        titleColor: '2773FF',
        textColor: '000000',
        themeColor: 'FFFFFF',
        buttonColor: '00C64F',
        buttonTextColor: 'FFFFFF',
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
        url: samples.bannerUrl,
        isEnabled: true,
        activityPaths: samples.bannerRoutes,
      });
    }
    if (request.url.includes('/gamification_icon')) {
      return json({
        type: 'icon',
        title: 'Title',
        imageUrl: samples.iconImageUrl,
        location: 'left',
        titleColor: '000000',
        iconColor: 'FFFFFF',
        themeColor: '2773FF',
        titleFonts: 'Roboto',
        titleSize: 16,
        isEnabled: true,
        url: samples.iconUrl,
        activityPaths: samples.iconRoutes,
      });
    }
    return plain(404, 'Not found', 'Not found');
  };
}
