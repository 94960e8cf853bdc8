import { createElement } from 'react';
import { AppRouter } from '../../router/app_router';

/**
 * Opens the camera text-recognition page and resolves with the recognised number (digits only),
 * or undefined when the user leaves without one. The page and its recogniser load on first use,
 * away from the start-up code.
 */
export async function openOCRScan(hint?: string): Promise<string | undefined> {
  const { OCRScanDialog } = await import('./ocr_scan_dialog');
  const result = await AppRouter.to<unknown>(createElement(OCRScanDialog, { hint }), {
    fullscreenDialog: true,
  });
  return typeof result === 'string' ? result : undefined;
}
