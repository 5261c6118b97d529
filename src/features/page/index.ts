export { WebPageScreen } from './web-page-screen';
export { preparePage } from './prepare-page';
