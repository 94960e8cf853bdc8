// What the career specs share: faults of the stand-in, and a record of every toast that showed.
import type { Page } from '@playwright/test';

/** Queues a fault of the stand-in (see devservice/faults.ts). */
export async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post('/__devservice/faults', { data });
  if (!reply.ok()) throw new Error(`the stand-in refused the fault: ${reply.status()}`);
}

/** Records, from the first script of every load, each toast text that shows, even briefly. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.app-toast')) {
        const text = el.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The toast texts recorded since the page last loaded. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
}

/** A finger's sideways drag over the element, right to left. */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = Math.round(box.y + Math.min(box.height / 2, 150));
  const from = Math.round(box.x + box.width * 0.8);
  const to = Math.round(box.x + box.width * 0.2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let x = from - 10; x >= to; x -= 10) {
    await touch('touchMove', x);
    // A finger's pace: a move per frame.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}
