export { loadWebPageScreen } from './load-web-page-screen';
export { preparePage } from './prepare-page';
