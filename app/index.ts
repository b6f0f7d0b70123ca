// The app's entry: the start-up's waits begun as the bundle runs (src/start-early.ts), then the
// router, which draws the root (src/app-entry.ts; on the web in parts, src/app-entry.web.ts).
import { startRouter } from './src/app-entry';
import { startEarly } from './src/start-early';

startEarly();
startRouter();
