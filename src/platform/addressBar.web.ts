// The browser's address bar. An opening link left there (such as
// "/join?code=...") would be taken again on every reload of the tab.

/** Puts the app's root in the address bar, leaving history as it is. */
export function showAppRoot(): void {
  try {
    const { location, history } = window;
    if (location.pathname === '/' && !location.search && !location.hash) return;
    history.replaceState(history.state, '', '/');
  } catch {
    // No history to edit (an embedded or sandboxed page): the link stays.
  }
}
