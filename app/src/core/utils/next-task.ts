/**
 * Resolves in a task of its own, after whatever the browser has waiting (a frame, a response, a tap):
 * long start-up work awaits it between its parts, so none of them holds the page for long. A message
 * to itself, unlike a zero timeout, is not held back to 4 ms once timeouts nest.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `steps` in order, each in a task of its own. */
export async function inTasks(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}
