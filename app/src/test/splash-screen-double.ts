// A stand-in for expo-splash-screen's native module on Android, shaped like its interface: the splash is
// up when the app launches, preventAutoHideAsync keeps it up past the first frame, and hide takes it
// down. Tests read whether a person would still be looking at it.

export const splashScreenDouble = {
  /** Whether the splash still covers the app. */
  visible: true,
  /** Whether the app asked to keep it past the first frame. */
  held: false,
  preventAutoHideAsync: jest.fn(async () => {
    splashScreenDouble.held = true;
    return true;
  }),
  hide: jest.fn(() => {
    splashScreenDouble.visible = false;
  }),
  hideAsync: jest.fn(async () => {
    splashScreenDouble.visible = false;
  }),
  setOptions: jest.fn(),
};
