import type { Page } from 'playwright-core';
import { doubleTapGapMs } from './journeys/double_taps';

/** Two real taps 120 ms apart at the middle of a control, as an impatient thumb makes them. */
export async function doubleTap(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(doubleTapGapMs);
  await page.mouse.click(x, y);
}
