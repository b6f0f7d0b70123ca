import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/navigation/lazy-page';

const SetPinScreen = lazyPage((pages) => pages.SetPinScreen);
const TurnOffLockScreen = lazyPage((pages) => pages.TurnOffLockScreen);

export default function AppLockRoute() {
  const { step } = useLocalSearchParams<{ step?: string }>();
  return step === 'off' ? <TurnOffLockScreen /> : <SetPinScreen />;
}
