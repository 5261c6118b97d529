import { Share } from 'react-native';

import { developerLog } from '../../platform/developer-log';

import { sharedText, type Passage, type ShareOutcome } from './passage';
import type * as Port from './share-passage';

// Android: Share.share sends ACTION_SEND with EXTRA_SUBJECT (the title) and EXTRA_TEXT (the
// message) through a chooser (ShareModule.kt), and resolves "sharedAction" once the chooser is
// started; it rejects only when the chooser cannot be opened. The app has no clipboard module
// of its own, so a failure is reported as such.
export const sharePassage: typeof Port.sharePassage = async (passage: Passage): Promise<ShareOutcome> => {
  try {
    const result = await Share.share({ title: passage.title, message: sharedText(passage) }, { dialogTitle: passage.title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    developerLog(`share: ${String(error)}`);
    return 'failed';
  }
};
