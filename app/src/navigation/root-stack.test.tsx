import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useNavigationContainerRef } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { navigatorKey } from '@/core/utils/navigator-key';
import { AuthState, authProvider, type AuthStatus } from '@/features/auth/presentation/auth-providers';
import { ClientModel } from '@/shared/models/client-model';

import { InitialRedirect } from './initial-redirect';
import { RootStack } from './root-stack';
import { UnmatchedPage } from './unmatched-page';

// The router's page for unknown addresses builds a link from the app's scheme, which tests have none of.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => path,
}));

// expo-router imports this tiny ESM-only package, which the Jest transform list does not cover yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

const client = ClientModel.fromJson({
  id: 7,
  name: 'Aarav Sharma',
  email: 'demo@quillon.test',
  phone: null,
  pan_number: null,
  address: null,
});

function stateFor(status: AuthStatus): AuthState {
  switch (status) {
    case 'initial':
      return AuthState.initial();
    case 'loading':
      return AuthState.loading();
    case 'authenticated':
      return AuthState.authenticated(client, [], []);
    case 'unauthenticated':
      return AuthState.unauthenticated();
    case 'error':
      return AuthState.error('Invalid credentials');
  }
}

const publish = (status: AuthStatus) => act(async () => authProvider.setState({ state: stateFor(status) }));

// Each page counts how often it was drawn and keeps a counter of its own, so a test can tell a
// page that stayed from a fresh one.
const draw = jest.fn<void, [string]>();
const timesDrawn = (name: string) => draw.mock.calls.filter(([page]) => page === name).length;
function CountingPage({ name }: { name: string }) {
  draw(name);
  const [taps, setTaps] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`tap ${name}`}
      onPress={() => setTaps((t) => t + 1)}
    >
      <Text>{`${name} page, ${taps} taps`}</Text>
    </Pressable>
  );
}

let container: ReturnType<typeof useNavigationContainerRef> | null = null;
function Layout() {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    container = ref;
  });
  return <RootStack />;
}

async function start(status: AuthStatus, initialUrl: string) {
  authProvider.setState({ state: stateFor(status) });
  const rendered = renderRouter(
    {
      _layout: Layout,
      index: InitialRedirect,
      login: () => <CountingPage name="login" />,
      home: () => <CountingPage name="home" />,
      upload: () => <CountingPage name="upload" />,
      'document/[id]': () => <CountingPage name="document" />,
      'folders/[id]': () => <CountingPage name="folders" />,
      '+not-found': UnmatchedPage,
    },
    { initialUrl },
  );
  const result = await rendered;
  // Not the render result itself: it is a promise, which an async function would unwrap.
  return {
    getPathname: () => rendered.getPathname(),
    getRouterState: () => rendered.getRouterState(),
    unmount: () => result.unmount(),
  };
}

beforeEach(() => {
  // The tests drive the sign-in state themselves; no restore from the credential store races them.
  authProvider.setState({ ensureStarted: () => {} });
  draw.mockClear();
});

describe('the sign-in redirect', () => {
  it.each<[AuthStatus, string, string]>([
    ['loading', '/login', '/login'],
    ['loading', '/home', '/home'],
    ['initial', '/home', '/home'],
    ['authenticated', '/login', '/home'],
    ['authenticated', '/home', '/home'],
    ['authenticated', '/upload', '/upload'],
    ['authenticated', '/', '/home'],
    ['unauthenticated', '/login', '/login'],
    ['unauthenticated', '/home', '/login'],
    ['unauthenticated', '/upload', '/login'],
    ['unauthenticated', '/', '/login'],
    ['error', '/home', '/login'],
    ['error', '/folders/root', '/login'],
    ['unauthenticated', '/no/such/page', '/login'],
  ])('with %s, opening %s ends on %s', async (status, openedAt, endsOn) => {
    const rendered = await start(status, openedAt);
    expect(rendered.getPathname()).toBe(endsOn);
  });

  it("shows the router's own page for an address that matches nothing to a signed-in client", async () => {
    const rendered = await start('authenticated', '/no/such/page');
    expect(rendered.getPathname()).toBe('/no/such/page');
    expect(screen.getByText('Unmatched Route')).toBeTruthy();
  });

  it('sends a client who opened /home while still being checked to /login once signed out', async () => {
    const rendered = await start('loading', '/home');
    await publish('unauthenticated');
    expect(rendered.getPathname()).toBe('/login');
    expect(screen.getByText('login page, 0 taps')).toBeTruthy();
  });

  it('moves a client who signs in on the login page to a fresh home', async () => {
    const rendered = await start('unauthenticated', '/login');
    await publish('loading');
    await publish('authenticated');
    expect(rendered.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });

  it('never draws a signed-in page for a signed-out client, however the navigation arrives', async () => {
    const rendered = await start('authenticated', '/home');
    await act(async () => router.push('/upload'));
    const signedInHistory = rendered.getRouterState();
    await publish('unauthenticated');
    const homeDrawn = timesDrawn('home');
    const uploadDrawn = timesDrawn('upload');

    // A push, and the browser's back or forward button, which restores a page stack it kept.
    await act(async () => router.push('/home'));
    await act(async () => container?.resetRoot(signedInHistory));

    expect(rendered.getPathname()).toBe('/login');
    expect(timesDrawn('home')).toBe(homeDrawn);
    expect(timesDrawn('upload')).toBe(uploadDrawn);
  });
});

describe('rebuilding the pages on sign-in changes', () => {
  it('leaves pushed pages, their state and the home page alone while signed in', async () => {
    const rendered = await start('authenticated', '/home');
    await fireEvent.press(screen.getByRole('button', { name: 'tap home' }));
    await act(async () => router.push('/upload'));
    await fireEvent.press(screen.getByRole('button', { name: 'tap upload' }));

    // A profile save or an accepted advisor request: loading, then a new signed-in value.
    await publish('loading');
    await publish('authenticated');
    await publish('authenticated');

    expect(rendered.getPathname()).toBe('/upload');
    expect(screen.getByText('upload page, 1 taps')).toBeTruthy();
    await act(async () => router.back());
    expect(screen.getByText('home page, 1 taps')).toBeTruthy();
  });

  it.each<AuthStatus>(['unauthenticated', 'error'])(
    'drops every pushed page when the client ends %s',
    async (status) => {
      const rendered = await start('authenticated', '/home');
      await act(async () => router.push('/folders/root'));
      await act(async () => router.push('/upload'));
      await publish('loading');
      await publish(status);
      expect(rendered.getPathname()).toBe('/login');
      expect(router.canGoBack()).toBe(false);
    },
  );

  it('gives a fresh login page on every value while signed out', async () => {
    await start('unauthenticated', '/login');
    const tapLogin = () => fireEvent.press(screen.getByRole('button', { name: 'tap login' }));

    for (const status of ['loading', 'error', 'unauthenticated', 'unauthenticated'] as const) {
      await tapLogin();
      expect(screen.getByText('login page, 1 taps')).toBeTruthy();
      await publish(status);
      expect(screen.getByText('login page, 0 taps')).toBeTruthy();
    }
    expect(router.canGoBack()).toBe(false);
  });

  it('opens home on a fresh page after signing out and in again', async () => {
    await start('authenticated', '/home');
    await fireEvent.press(screen.getByRole('button', { name: 'tap home' }));
    await publish('unauthenticated');
    await publish('loading');
    await publish('authenticated');
    expect(screen.getByText('home page, 0 taps')).toBeTruthy();
  });
});

describe('the 401 path', () => {
  it('ends on the login page as the only page', async () => {
    const rendered = await start('authenticated', '/home');
    await act(async () => router.push('/folders/root'));
    await act(async () => router.push('/upload'));

    // What the interceptor does: the signed-out state, then the reset through the navigator key.
    await act(async () => {
      authProvider.setState({ state: AuthState.unauthenticated() });
      navigatorKey.current?.resetTo('/login');
    });
    await act(async () => jest.runOnlyPendingTimers());

    expect(rendered.getPathname()).toBe('/login');
    expect(router.canGoBack()).toBe(false);
  });

  it('gives no navigator once the root is gone', async () => {
    const rendered = await start('authenticated', '/home');
    expect(navigatorKey.current).not.toBeNull();
    await rendered.unmount();
    expect(navigatorKey.current).toBeNull();
  });
});
