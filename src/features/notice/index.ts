export { LaunchNoticeGate } from './launch-notice-gate';
export { useLaunchNoticeDone } from './launch-notice-done';
export { LaunchNoticeGateModel, launchNoticeShownKey, type LaunchNoticeState, type LaunchNoticeView } from './launch-notice-gate-model';
export { decodeBase64 } from './base64';
export { decodeUtf8 } from './utf8';
export { noticeMessageText } from './notice-text';
