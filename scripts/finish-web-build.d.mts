/** Writes into the exported web build in `dist` what Metro does not (see finish-web-build.mjs). */
export function finishWebBuild(dist: string, baseUrl: string): Promise<void>;
