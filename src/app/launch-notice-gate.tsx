// Wraps the navigator; shows the one-time data notice over the first screen.
export { LaunchNoticeGate } from '../features/notice';
