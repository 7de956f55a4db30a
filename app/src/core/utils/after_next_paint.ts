/**
 * Runs `work` once the browser has drawn the next frame: a task queued from that frame's animation
 * callback runs after its style, layout and paint, so work that can wait does not hold up the frame
 * that shows what the user just did. Gives a function that cancels it. Without animation frames
 * the work waits for one plain task instead.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const queue = () => {
    timer = setTimeout(() => {
      if (!cancelled) work();
    }, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(queue) : undefined;
  if (frame === undefined) queue();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
