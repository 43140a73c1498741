// core cannot import ui; ui registers how a failure notice is shown at start.
type FailureNotifier = (text: string) => void;

let notifier: FailureNotifier | undefined;

export function registerFailureNotifier(fn: FailureNotifier): void {
  notifier = fn;
}

export function notifyFailure(text: string): void {
  notifier?.(text);
}
