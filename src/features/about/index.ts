export { AboutScreen } from './about-screen';
export { PrivacyScreen } from './privacy-screen';
