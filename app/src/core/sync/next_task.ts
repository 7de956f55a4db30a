/** Ends the current task, so input and frames get through between two heavy steps on a whole directory. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
