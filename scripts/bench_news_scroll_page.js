// The in-page half of scripts/bench_news_scroll.ts: the display's frame interval, and a probe that
// notes every animation frame's time and every long task's duration until it is stopped.
globalThis.benchFrameInterval = (count) =>
  new Promise((resolve) => {
    const times = [];
    const step = (t) => {
      times.push(t);
      if (times.length <= count) {
        requestAnimationFrame(step);
        return;
      }
      const deltas = times
        .slice(1)
        .map((x, i) => x - times[i])
        .sort((a, b) => a - b);
      resolve(deltas[Math.floor(deltas.length / 2)]);
    };
    requestAnimationFrame(step);
  });

globalThis.benchStartProbe = () => {
  const probe = { frames: [], longTasks: [] };
  let running = true;
  const step = (t) => {
    if (!running) return;
    probe.frames.push(t);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  const note = (entries) => entries.forEach((entry) => probe.longTasks.push(entry.duration));
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  observer.observe({ type: 'longtask' });
  globalThis.benchStopProbe = () => {
    running = false;
    note(observer.takeRecords());
    observer.disconnect();
    return probe;
  };
};
