import type { CrashReporter } from './core/platform/crash_reporter/types';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * Reports every error nothing else catches, thrown or rejected, as fatal, and keeps it off the screen.
 * Returns the undo.
 */
export function installGuardedHandler(target: EventTarget, reporter: () => CrashReporter): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    event.preventDefault();
    void reporter().recordError(error ?? message, stackOf(error), true);
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    event.preventDefault();
    void reporter().recordError(reason, stackOf(reason), true);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
