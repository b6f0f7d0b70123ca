// Stands in on the phone for @expo/ui's Jetpack Compose views where expo-router imports them
// (metro.config.js hands this module to expo-router's files alone). expo-router draws these views only
// for a `Stack.Toolbar` among a screen's children and for its unstable toolbar; the app uses neither,
// which phone-seams.test.ts holds, and the views' index is about 60 KB of the phone's bytecode. Each
// stand-in fails loudly if it is ever drawn, so a toolbar added later cannot pass unnoticed.
function leftOut(): never {
  throw new Error("expo-router drew a toolbar, whose views the app's phone bundle leaves out");
}

export const AnimatedVisibility = leftOut;
export const Badge = leftOut;
export const Box = leftOut;
export const DropdownMenu = leftOut;
export const DropdownMenuItem = leftOut;
export const EnterTransition = leftOut;
export const ExitTransition = leftOut;
export const HorizontalDivider = leftOut;
export const HorizontalFloatingToolbar = leftOut;
export const Host = leftOut;
export const Icon = leftOut;
export const IconButton = leftOut;
export const RNHostView = leftOut;
export const Row = leftOut;
export const Text = leftOut;
