// The app's entry: the router, with the start-up's waits begun as the bundle runs (src/start-early.ts),
// before the router draws its root.
import 'expo-router/entry';

import { startEarly } from './src/start-early';

startEarly();
