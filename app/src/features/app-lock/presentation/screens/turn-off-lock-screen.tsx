import { t, useT } from '@/core/l10n/locale-store';
import { wrongPinText } from '../../domain/lock-rules';
import { useAppLockStore } from '../app-lock-store';
import { PinEntry } from '../components/pin-entry';
import { leavePinPage, PinPage } from './pin-page';

/** Turning the lock off takes the PIN first; a wrong one counts like one on the lock screen. */
export function TurnOffLockScreen() {
  useT();
  const lock = useAppLockStore();

  const entered = async (pin: string) => {
    const answer = await lock.getState().disable(pin);
    if (answer.kind === 'right') leavePinPage();
    return answer.kind === 'wrong' ? wrongPinText(answer.triesLeft) : null;
  };

  return (
    <PinPage title={t('appLock.title')}>
      <PinEntry prompt={t('appLock.enterPin')} onComplete={entered} />
    </PinPage>
  );
}
