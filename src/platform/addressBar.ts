// The browser's address bar. The phone app has none: nothing to do.

/** Puts the app's root in the address bar, leaving history as it is. */
export function showAppRoot(): void {}
