// Hands a passage to the system's share sheet. Adapters: share-passage.native.ts (React
// Native's Share, Android's share intent), share-passage.web.ts (navigator.share, else the
// clipboard).
import type { Passage, ShareOutcome } from './passage';

export declare function sharePassage(passage: Passage): Promise<ShareOutcome>;
