export { LaunchNoticeGate } from './launch-notice-gate';
export { useLaunchNoticeDone } from './launch-notice-done';
