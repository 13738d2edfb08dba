/**
 * Actions that run one at a time, each under its name. A start while the same action is still running
 * starts nothing and is handed the running one: a key pressed twice reaches a button before the loading
 * dialog covers it, which is all that holds back a second tap.
 */
export class ActionGuard {
  private readonly running = new Map<string, Promise<unknown>>();

  run<T>(name: string, action: () => Promise<T>): Promise<T> {
    const running = this.running.get(name);
    if (running) return running as Promise<T>;
    const started = action().finally(() => this.running.delete(name));
    this.running.set(name, started);
    return started;
  }
}
