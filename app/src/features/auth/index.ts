// What other features may use of sign-in: the signed-in state, the account's requests and the
// signal that the account on the phone changed.
export { onAccountChange, publishAccountChange } from './presentation/account-change';
export {
  AuthState,
  authProvider,
  useAuth,
  type AuthNotifier,
  type AuthStatus,
} from './presentation/auth-providers';
export { AuthRepository, authRepository } from './data/auth-repository';
