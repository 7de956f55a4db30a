// Timing probes that run inside the page of the UI benchmark. Playwright hands each function's
// source to the page as it is, so they use no imports and no named inner functions (the loader
// that runs the benchmark would wrap those in a helper the page does not have).

interface ProbeWindow {
  takeSpans?: () => KeystrokeSpans;
  stopFrames?: () => FrameFigures;
  nextFrame?: (now: number) => void;
}

/** Per input event, in milliseconds from the event. */
export interface KeystrokeSpans {
  /** To the start of the next animation frame, which is the first that can show the change. */
  toFrame: number[];
  /** Until that frame is drawn: a task queued from its animation callback runs after its style, layout and paint. */
  toPaint: number[];
}

export interface FrameFigures {
  longestFrameMs: number;
  frames: number;
  maxRows: number;
}

/** Records both spans of every input event; `takeSpans` hands them over. */
export function recordKeystrokes(): void {
  const spans: KeystrokeSpans = { toFrame: [], toPaint: [] };
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame((frame) => {
        spans.toFrame.push(frame - start);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          spans.toPaint.push(performance.now() - start);
          channel.port1.close();
        };
        channel.port2.postMessage(undefined);
      });
    },
    true,
  );
  (window as ProbeWindow).takeSpans = () => ({
    toFrame: spans.toFrame.splice(0),
    toPaint: spans.toPaint.splice(0),
  });
}

/** Records frame intervals and the most list rows in the page, until `stopFrames`. */
export function recordFrames(): void {
  const probe = window as ProbeWindow;
  let last = performance.now();
  let longest = 0;
  let frames = 0;
  let maxRows = 0;
  let running = true;
  probe.nextFrame = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    frames++;
    maxRows = Math.max(maxRows, document.querySelectorAll('.staff-item').length);
    if (running && probe.nextFrame) requestAnimationFrame(probe.nextFrame);
  };
  requestAnimationFrame(probe.nextFrame);
  probe.stopFrames = () => {
    running = false;
    return { longestFrameMs: longest, frames, maxRows };
  };
}

export const takeSpans = (): KeystrokeSpans =>
  (window as ProbeWindow).takeSpans?.() ?? { toFrame: [], toPaint: [] };
export const stopFrames = (): FrameFigures | undefined => (window as ProbeWindow).stopFrames?.();
