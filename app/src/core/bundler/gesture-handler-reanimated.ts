// What the gesture handler reads off Reanimated on the phone, and nothing more (metro.config.js hands
// this module to its reanimatedWrapper). That wrapper takes Reanimated with a plain require(), which
// would keep every export of Reanimated's index in the bundle; through this module the bundler keeps
// only what some import names. Importing Reanimated's index here still runs its start-up code first.
import { createAnimatedComponent, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export default { createAnimatedComponent };
export { setGestureState, useEvent, useSharedValue };
