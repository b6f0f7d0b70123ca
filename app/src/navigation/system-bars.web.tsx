/** A browser draws no status or navigation bar of the page's, and the app has no native dialogs there. */
export function SystemBars() {
  return null;
}
