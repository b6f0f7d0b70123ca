import { useRef, useState } from 'react';

import { useAppLockStore } from '../app-lock-store';
import { PinEntry } from '../components/pin-entry';
import { leavePinPage, PinPage } from './pin-page';

const FIRST = 'Enter a new 4-digit PIN';
const AGAIN = 'Enter the PIN again';
export const PINS_DO_NOT_MATCH = 'The PINs do not match';

/** "Set PIN": a new PIN twice; the lock comes on once both agree. */
export function SetPinScreen() {
  const lock = useAppLockStore();
  const first = useRef<string | null>(null);
  const [prompt, setPrompt] = useState(FIRST);

  const entered = async (pin: string) => {
    if (first.current === null) {
      first.current = pin;
      setPrompt(AGAIN);
      return null;
    }
    const matched = first.current === pin;
    first.current = null;
    setPrompt(FIRST);
    if (!matched) return PINS_DO_NOT_MATCH;
    await lock.getState().enable(pin);
    leavePinPage();
    return null;
  };

  return (
    <PinPage title="Set PIN">
      <PinEntry prompt={prompt} onComplete={entered} />
    </PinPage>
  );
}
