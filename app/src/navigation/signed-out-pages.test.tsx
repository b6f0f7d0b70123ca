// The pages a signed-out client can reach (the root, the login page, the unmatched address, the page
// that says the app cannot start) must not load the toolkit or the query library: they are the login
// page's first download and start-up time, and only the signed-in pages' piece may bring them.
jest.mock('react-native-paper', () => {
  throw new Error('a signed-out page loaded the toolkit');
});
jest.mock('@tanstack/react-query', () => {
  throw new Error('a signed-out page loaded the query library');
});

it.each([
  ['the root', () => require('@/quillon-app')],
  ['the page stack', () => require('@/navigation/root-stack')],
  ['the login page', () => require('@/app/login')],
  ['the first redirect', () => require('@/app/index')],
  ['the unmatched address', () => require('@/app/+not-found')],
  ['a signed-in page before its piece is fetched', () => require('@/app/app-lock')],
])('%s loads neither the toolkit nor the query library', (_what, load) => {
  expect(load).not.toThrow();
});
