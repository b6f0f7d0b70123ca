// Placeholder root layout: replaced by the routes and sign-in redirect.
import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
