// The router's entry, run as the bundle loads: a phone's native side asks for the root component as
// soon as the bundle has run, so it is registered at once.
import 'expo-router/entry';

export function startRouter(): void {
  // Nothing left to start: the import above has run the entry.
}
