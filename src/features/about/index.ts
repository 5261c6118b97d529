// The screens' code loads apart from the first screen's, when the app asks for it.
export const loadAboutScreen = () => import('./about-screen').then((m) => m.AboutScreen);
export const loadPrivacyScreen = () => import('./privacy-screen').then((m) => m.PrivacyScreen);
