// Frames as the test drives them. By default the next frame comes at once, so an event is in
// the store as soon as it is delivered; `holdFrames()` keeps them until `runFrame()`.
let holding = false;
const waiting: (() => void)[] = [];

export function resetFrame() {
  holding = false;
  waiting.length = 0;
}

export function holdFrames() {
  holding = true;
}

export function framesWaiting(): number {
  return waiting.length;
}

export function runFrame() {
  const due = waiting.splice(0);
  due.forEach((run) => run());
}

export function onNextFrame(run: () => void): () => void {
  if (!holding) {
    run();
    return () => {};
  }
  waiting.push(run);
  return () => {
    const i = waiting.indexOf(run);
    if (i >= 0) waiting.splice(i, 1);
  };
}
