import { act, fireEvent, screen } from '@testing-library/react-native';

import { messenger } from '@/core/ui/messenger';
import { AuthState, authProvider } from '@/features/auth/presentation/auth-providers';
import { renderWithProviders } from '@/test/render';

import { LoginScreen } from './login-screen';

// The sign-in itself is the store's business; here it stands in, publishing what the real one does.
const login = jest.fn<Promise<void>, [string, string]>();
const realOperations = authProvider.getState();

beforeEach(() => {
  login.mockReset();
  login.mockImplementation(() => {
    authProvider.setState({ state: AuthState.loading() });
    return new Promise(() => {});
  });
  authProvider.setState({ ...realOperations, login, state: AuthState.unauthenticated() });
  messenger.getState().hide();
});

async function renderLogin() {
  await renderWithProviders(<LoginScreen />);
}

const emailField = () => screen.getByLabelText('Email Address');
const passwordField = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

async function fillIn(email: string, password: string) {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
}

it('checks both fields only when Login is pressed, and sends nothing while one fails', async () => {
  await renderLogin();
  await fillIn('aarav+tax@example.com', '12345');
  expect(screen.queryByText('Please enter a valid email address')).toBeNull();

  await fireEvent.press(loginButton());

  expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
  expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
  expect(login).not.toHaveBeenCalled();
});

it('shows the empty-field messages under their fields', async () => {
  await renderLogin();
  await fireEvent.press(loginButton());
  expect(screen.getByText('Please enter your email')).toBeTruthy();
  expect(screen.getByText('Please enter your password')).toBeTruthy();
});

it('sends the address without its surrounding spaces and the password exactly as typed', async () => {
  await renderLogin();
  await fillIn('  demo@quillon.test ', ' quillon-demo ');
  await fireEvent.press(loginButton());
  expect(login).toHaveBeenCalledWith('demo@quillon.test', ' quillon-demo ');
});

it('starts one sign-in for a double tap, and draws the loading look', async () => {
  await renderLogin();
  await fillIn('demo@quillon.test', 'quillon-demo');
  await fireEvent.press(loginButton());
  await fireEvent.press(loginButton());

  expect(login).toHaveBeenCalledTimes(1);
  expect(loginButton()).toBeDisabled();
  expect(screen.queryByText('Login')).toBeNull();
  expect(emailField()).toBeDisabled();
  expect(passwordField()).toBeDisabled();
});

it('keeps the visibility button working while the sign-in runs', async () => {
  await renderLogin();
  await act(async () => authProvider.setState({ state: AuthState.loading() }));
  expect(passwordField()).toHaveProp('secureTextEntry', true);
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(passwordField()).toHaveProp('secureTextEntry', false);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(passwordField()).toHaveProp('secureTextEntry', true);
});

it('shows a refused sign-in once, with DISMISS, and leaves the error status at once', async () => {
  const shown: string[] = [];
  const unsubscribe = messenger.subscribe((now, before) => {
    if (now.current && now.current.key !== before.current?.key) shown.push(now.current.text);
  });
  await renderLogin();

  await act(async () => authProvider.setState({ state: AuthState.error('Invalid credentials') }));

  expect(authProvider.getState().state.status).toBe('unauthenticated');
  expect(screen.getByText('Invalid credentials')).toBeTruthy();
  expect(screen.getByText('DISMISS')).toBeTruthy();
  expect(messenger.getState().current).toMatchObject({ duration: Infinity });
  expect(shown).toEqual(['Invalid credentials']);

  // Values that are not refusals add nothing; the next refusal is shown again.
  await act(async () => authProvider.setState({ state: AuthState.loading() }));
  await act(async () => authProvider.setState({ state: AuthState.unauthenticated() }));
  expect(shown).toEqual(['Invalid credentials']);
  await act(async () => authProvider.setState({ state: AuthState.error('Invalid credentials') }));
  expect(shown).toEqual(['Invalid credentials', 'Invalid credentials']);
  unsubscribe();
});

it('closes the message with DISMISS', async () => {
  await renderLogin();
  await act(async () => authProvider.setState({ state: AuthState.error('Login failed') }));
  await fireEvent.press(screen.getByText('DISMISS'));
  expect(messenger.getState().current).toBeNull();
});
