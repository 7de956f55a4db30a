/**
 * Opens a page that is never popped, such as onboarding or the staff list: the flow that opened it ends
 * there. The Navigator settles a removed page's promise, so a later stack replacement must not resume it.
 */
export function endFlowAt(open: () => Promise<unknown>): Promise<never> {
  void open();
  return new Promise<never>(() => {});
}
