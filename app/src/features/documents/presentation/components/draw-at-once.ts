/** Runs a state change that arrives outside any event: on the phone React draws it promptly enough. */
export function drawAtOnce(change: () => void): void {
  change();
}
