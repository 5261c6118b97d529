export { WebPageScreen } from './web-page-screen';
