/** A browser has no navigation bar or native dialogs of the app's to theme. */
export function NativeTheme() {
  return null;
}
