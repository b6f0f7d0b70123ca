// The root the gesture recogniser needs on a phone. The web's recogniser needs none, so the web build
// (gesture-root.web.tsx) leaves the recogniser out of the first download.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
