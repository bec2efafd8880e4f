type Listener = () => void;

const GENERAL = '';

/**
 * Base of every controller: listeners are notified generally (no keys) or only under
 * the update keys given. Each channel keeps a version so hooks can tell it changed.
 */
export class Controller {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();

  /** Runs once, when the registry first takes the instance. */
  onInit(): void {}

  update(keys?: string[]): void {
    const channels = keys && keys.length > 0 ? keys : [GENERAL];
    for (const channel of channels) {
      this.versions.set(channel, this.version(channel) + 1);
      for (const listener of [...(this.listeners.get(channel) ?? [])]) listener();
    }
  }

  version(key?: string): number {
    return this.versions.get(key ?? GENERAL) ?? 0;
  }

  listen(listener: Listener, key?: string): () => void {
    const channel = key ?? GENERAL;
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
