export { LaunchNoticeGate } from './launch-notice-gate';
export { useLaunchNoticeDone } from './launch-notice-done';
// The notice as text, for the web export's app shell, which draws it before the app is up.
export { noticeLines, noticeMessageText, textDirection } from './notice-text';
