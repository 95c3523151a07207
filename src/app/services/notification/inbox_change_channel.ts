/** The channel on which every context that wrote the stored inbox tells the others. */
const CHANGE_CHANNEL = "tarevo-inbox";

export interface ChangeChannel {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  unref?: () => void;
}

/** A broadcast channel of the origin, or null where there is none. */
export function openChangeChannel(): ChangeChannel | null {
  const make = (globalThis as { BroadcastChannel?: new (name: string) => ChangeChannel }).BroadcastChannel;
  if (!make) return null;
  try {
    const channel = new make(CHANGE_CHANNEL);
    channel.unref?.(); // a channel alone never keeps a Node process alive (tests)
    return channel;
  } catch {
    return null;
  }
}

/**
 * Tells the other contexts (pages, the worker) that the stored inbox changed, on the context's own
 * listening channel when it has one (a channel does not hear itself). Never fails.
 */
export function announceStoredChange(own: ChangeChannel | null): void {
  try {
    if (own) {
      own.postMessage("changed");
      return;
    }
    const channel = openChangeChannel();
    channel?.postMessage("changed");
    channel?.close();
  } catch {
    // Nobody hears it; they see the change at their next read.
  }
}
