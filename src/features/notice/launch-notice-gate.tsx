import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../../ui/app-services';

import { useObservable } from '../../ui/use-observable';
import { useOutOfReach } from '../../ui/widgets/inert';

import { handOverShellNotice, noticeClosedInShell, noticeShownInShell } from '../../platform/app-shell';
import { afterPaint } from '../../platform/after-paint';
import { developerLog } from '../../platform/developer-log';
import { urlLauncher } from '../../platform/url-launcher';

import { openWithPlatformDefault } from '../links';

import { useBrowserBack } from './browser-back';
import { LaunchNoticeDialog } from './launch-notice-dialog';
import { LaunchNoticeDoneContext } from './launch-notice-done';
import { LaunchNoticeGateModel } from './launch-notice-gate-model';
import { noticeMessageText } from './notice-text';

// Wraps the app's navigator: draws it unchanged and shows the one-time data
// notice over the first screen.
export function LaunchNoticeGate({ children }: { children: ReactNode }) {
  const { config, preferences } = useAppServices();
  const notice = config.privacyNotice;
  const [model] = useState(
    () => new LaunchNoticeGateModel({ notice, preferences, log: developerLog, closedBeforeStart: noticeClosedInShell }),
  );
  useEffect(() => {
    void model.start();
  }, [model]);
  const view = useObservable(model.view);
  // While the page's own notice covers the start, the app's dialog is drawn after the first
  // screen rather than with it, and the page's gives way to it then.
  const [dialogMayDraw, setDialogMayDraw] = useState(() => !noticeShownInShell());
  useEffect(() => {
    if (!dialogMayDraw) afterPaint(() => setDialogMayDraw(true));
  }, [dialogMayDraw]);
  const decided = view.state.kind !== 'checking' && dialogMayDraw;
  // The page may have drawn the notice before the app was up: it gives way to this one.
  useEffect(() => {
    if (!decided) return;
    // Closed on the page in the moment the app's dialog came up: it closes too.
    if (view.dialogOpen && noticeClosedInShell()) void model.confirm();
    handOverShellNotice(view.dialogOpen);
  }, [decided, view.dialogOpen, model]);
  useBrowserBack(view.dialogOpen, model.dismiss);
  const message = useMemo(() => readableMessage(notice.message), [notice.message]);
  // While the notice is up, the screen behind it is out of reach of the keyboard and screen readers.
  const behind = useOutOfReach(decided && view.dialogOpen);

  return (
    <>
      <View {...behind} style={styles.fill}>
        <LaunchNoticeDoneContext.Provider value={view.state.kind === 'done'}>{children}</LaunchNoticeDoneContext.Provider>
      </View>
      {decided && (
        <LaunchNoticeDialog
          notice={notice}
          message={message}
          visible={view.dialogOpen}
          onConfirm={model.confirm}
          onDismiss={model.dismiss}
          onOpenLink={(url) => void openWithPlatformDefault(url, urlLauncher)}
        />
      )}
    </>
  );
}

// A message that does not decode is shown as it stands rather than not at all.
function readableMessage(message: string): string {
  try {
    return noticeMessageText(message);
  } catch (error) {
    developerLog(`launch notice: message does not decode: ${String(error)}`);
    return message;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
