export { decidePageNavigation, type PageLinkContext, type PageLinkDecision } from './page-link-policy';
export { usePageLinkContext, usePageLinkDecider } from './use-page-link-context';
export { openNotificationLink, type NotificationLink, type NotificationLinkDeps } from './notification-link';
export { notificationLinkHandler, rootNavigatorWhenReady } from './notification-link-handler';
export { openExternally, openWithPlatformDefault, launchFailureText } from './open-url';
export { errorPageSource, packagedFolderOf, subPageSource } from './sub-page-source';
export { deepLinkPrefixes, isDeepLink } from './deep-link';
