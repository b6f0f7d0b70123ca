// The router's entry, run as the bundle loads: a phone's native side asks for the root component as
// soon as the bundle has run, so it is registered at once.
import 'expo-router/entry';

/** Runs `begin` (the start-up's waits): the import above has run the router's entry. */
export function startRouter(begin: () => void): void {
  begin();
}
