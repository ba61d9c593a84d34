import type { Page } from 'playwright-core';

/**
 * The page as a screen reader meets it: the document's language and the accessibility tree
 * (Playwright's aria snapshot, which leaves out inert and hidden content), with the buttons that
 * have no name picked out.
 */
export async function readerView(
  page: Page,
): Promise<{ lang: string | null; tree: string; unnamed: string[] }> {
  const tree = await page.locator('body').ariaSnapshot();
  const unnamed = tree
    .split('\n')
    .filter((line) => /^\s*- (button|switch|spinbutton|link)(\s*\[[^\]]*\])?:?\s*$/.test(line));
  return { lang: await page.locator('html').getAttribute('lang'), tree, unnamed };
}
