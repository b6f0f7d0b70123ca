// What other features may use of the profile: its tab.
export { ProfileScreen } from './presentation/screens/profile-screen';
