// The one part of react-dom the app calls itself (the web build's renderer is react-dom, through
// react-native-web); its own types are not installed.
declare module 'react-dom' {
  export function flushSync<R>(change: () => R): R;
}
