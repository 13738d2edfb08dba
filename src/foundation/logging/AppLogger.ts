// One switch, off from start-up on: messages are built by callers and written nowhere.
export class AppLogger {
  private static singleton: AppLogger | undefined;
  enabled = false;

  static get instance(): AppLogger {
    return (AppLogger.singleton ??= new AppLogger());
  }

  init(): void {
    this.enabled = false;
  }

  log(message: string): void {
    if (this.enabled) console.info(message);
  }
}

export function logInfo(message: string): void {
  AppLogger.instance.log(message);
}
