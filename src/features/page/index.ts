// The screen's code loads apart from the first screen's, when the app asks for it.
export const loadWebPageScreen = () => import('./web-page-screen').then((m) => m.WebPageScreen);
