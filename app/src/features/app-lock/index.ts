// What other features and the app shell may use of the lock: the gate around the signed-in pages, its
// two pages, and the profile's rows. It all loads with the signed-in pages, never with the login page.
export { AppLockGate } from './presentation/app-lock-gate';
export { AppLockRows } from './presentation/app-lock-rows';
export { AppLockPage } from './presentation/screens/app-lock-page';
