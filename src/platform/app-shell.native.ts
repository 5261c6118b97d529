// Android shows its splash screen until the first screen draws; there is no page shell.
export function removeAppShell(): void {}
