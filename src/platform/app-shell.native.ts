// Android shows its splash screen until the first screen draws; there is no page shell.
export function removeAppShell(): void {}

export function noticeShownInShell(): boolean {
  return false;
}

export function noticeClosedInShell(): boolean {
  return false;
}

export function handOverShellNotice(_appShowsNotice: boolean): void {}
