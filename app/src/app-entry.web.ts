import { inTasks } from '@/core/utils/next-task';

// The page has drawn its splash before the bundle runs, so every long task after it holds a page a
// person already sees. The libraries the router's start runs are run first, a few at a time in tasks
// of their own, the ones beneath first; the router's entry then finds them run and costs a part of
// what it did. Each is a module the start runs anyway: nothing runs that would not, only earlier.
const ROUTER_PARTS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router'),
  () => require('@/quillon-app'),
  () => require('@/navigation/root-stack'),
  () => require('expo-router/entry'),
];

/** Runs the router's entry, its libraries a part per task before it. */
export function startRouter(): void {
  void inTasks(ROUTER_PARTS);
}
