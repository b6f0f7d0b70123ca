import { flushSync } from 'react-dom';

/**
 * Runs a state change that arrives outside any event (a worker's answer) and draws it before the
 * task ends: left to React's own scheduling it would wait for a task of its own, after which the
 * browser may well draw a frame without it.
 */
export function drawAtOnce(change: () => void): void {
  flushSync(change);
}
