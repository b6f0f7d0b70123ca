import { useRef, useState } from 'react';

import { t, useT, type MessageKey } from '@/core/l10n/locale-store';
import { useAppLockStore } from '../app-lock-store';
import { PinEntry } from '../components/pin-entry';
import { leavePinPage, PinPage } from './pin-page';

const FIRST: MessageKey = 'appLock.enterNewPin';
const AGAIN: MessageKey = 'appLock.enterPinAgain';
export const PINS_DO_NOT_MATCH: MessageKey = 'appLock.pinsDiffer';

/** "Set PIN": a new PIN twice; the lock comes on once both agree. */
export function SetPinScreen() {
  useT();
  const lock = useAppLockStore();
  const first = useRef<string | null>(null);
  const [prompt, setPrompt] = useState<MessageKey>(FIRST);

  const entered = async (pin: string) => {
    if (first.current === null) {
      first.current = pin;
      setPrompt(AGAIN);
      return null;
    }
    const matched = first.current === pin;
    first.current = null;
    setPrompt(FIRST);
    if (!matched) return t(PINS_DO_NOT_MATCH);
    await lock.getState().enable(pin);
    leavePinPage();
    return null;
  };

  return (
    <PinPage title={t('appLock.setPin')}>
      <PinEntry prompt={t(prompt)} onComplete={entered} />
    </PinPage>
  );
}
