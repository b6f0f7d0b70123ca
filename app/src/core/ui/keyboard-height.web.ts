/** The browser makes room for its keyboard itself: nothing is covered. */
export function useKeyboardHeight(): number {
  return 0;
}
