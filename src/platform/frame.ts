// Runs `run` once, before the next frame is drawn. A screen that draws no frames (a hidden
// browser tab) still gets it after a short while, so nothing waits for the tab to show again.
const LATEST_MS = 100;

export function onNextFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    run();
  };
  const frame = requestAnimationFrame(once);
  const timer = setTimeout(once, LATEST_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
