import { useLocalSearchParams } from 'expo-router';

import { SetPinScreen } from './set-pin-screen';
import { TurnOffLockScreen } from './turn-off-lock-screen';

/** The lock's page: "Set PIN" to turn it on, or the PIN asked for to turn it off (`?step=off`). */
export function AppLockPage() {
  const { step } = useLocalSearchParams<{ step?: string }>();
  return step === 'off' ? <TurnOffLockScreen /> : <SetPinScreen />;
}
