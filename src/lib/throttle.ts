// Runs `run` with the newest value at most once per `ms`: the first call at once, later
// ones gathered into one run when the span is over. `flush` runs a waiting value now.
export function throttle<T>(run: (value: T) => void, ms: number) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting: { value: T } | null = null;
  let last = -Infinity;

  const fire = () => {
    timer = null;
    if (!waiting) return;
    const { value } = waiting;
    waiting = null;
    last = Date.now();
    run(value);
  };

  return {
    call(value: T) {
      waiting = { value };
      if (timer) return;
      const wait = last + ms - Date.now();
      if (wait <= 0) fire();
      else timer = setTimeout(fire, wait);
    },
    flush() {
      if (timer) clearTimeout(timer);
      fire();
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
      waiting = null;
    },
  };
}
