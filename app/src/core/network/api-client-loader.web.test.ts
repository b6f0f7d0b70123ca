import * as apiClient from './api-client';

// The web's loader, whatever platform Jest resolves: a module of its own state per test.
function freshLoader(): typeof import('./api-client-loader.web') {
  let loader!: typeof import('./api-client-loader.web');
  jest.isolateModules(() => {
    loader = require('./api-client-loader.web') as typeof import('./api-client-loader.web');
  });
  return loader;
}

it('holds a request made before the app shell names the piece, and hands it the clients once named', async () => {
  const { loadApiClient, provideApiClient } = freshLoader();
  let settled = false;
  const early = loadApiClient().then((module) => {
    settled = true;
    return module;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(settled).toBe(false);

  const load = jest.fn(() => Promise.resolve(apiClient));
  provideApiClient(load);
  expect(await early).toBe(apiClient);
  expect(await loadApiClient()).toBe(apiClient);
});

it("passes on the piece's failure, and asks the piece again on the next request", async () => {
  const { loadApiClient, provideApiClient } = freshLoader();
  const load = jest
    .fn<Promise<typeof apiClient>, []>()
    .mockRejectedValueOnce(new Error('the piece did not arrive'))
    .mockResolvedValue(apiClient);
  provideApiClient(load);
  await expect(loadApiClient()).rejects.toThrow('the piece did not arrive');
  expect(await loadApiClient()).toBe(apiClient);
  expect(load).toHaveBeenCalledTimes(2);
});
