// Timing probes that run inside the page of the UI benchmark.

/** Records, for every input event, the time from the event to the next animation frame. */
export function recordKeystrokes(): () => number[] {
  const spans: number[] = [];
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame((frame) => spans.push(frame - start));
    },
    true,
  );
  return () => spans.splice(0);
}

/** Records frame intervals and the most list rows in the page, until stopped. */
export function recordFrames(): () => { longestFrameMs: number; frames: number; maxRows: number } {
  let last = performance.now();
  let longest = 0;
  let frames = 0;
  let maxRows = 0;
  let running = true;
  const tick = (now: number) => {
    longest = Math.max(longest, now - last);
    last = now;
    frames++;
    maxRows = Math.max(maxRows, document.querySelectorAll('.staff-item').length);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => {
    running = false;
    return { longestFrameMs: longest, frames, maxRows };
  };
}
