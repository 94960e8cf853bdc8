// The in-page half of scripts/bench_fillin_scroll.ts beside scripts/bench_news_scroll_page.js: the
// most cards of the self-fill list in the page on any animation frame until it is stopped.
globalThis.benchStartCardCount = () => {
  let most = 0;
  let running = true;
  const step = () => {
    if (!running) return;
    most = Math.max(most, document.querySelectorAll('#gao-kao-fill-in-page .fillin-list-row').length);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  globalThis.benchStopCardCount = () => {
    running = false;
    return most;
  };
};
