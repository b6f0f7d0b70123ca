// The app's entry: the router (src/app-entry.ts; on the web in parts, src/app-entry.web.ts), with the
// start-up's waits begun as the bundle runs (src/start-early.ts), before the router draws its root.
import { startRouter } from './src/app-entry';
import { startEarly } from './src/start-early';

startRouter(startEarly);
