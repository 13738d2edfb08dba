type LogSink = (message: string) => void;

let sink: LogSink = () => {};

/** The app root points this at the app's logger (the platform layer sits below it). */
export function setNavigationLog(next: LogSink): void {
  sink = next;
}

export function navigationLog(message: string): void {
  sink(message);
}
