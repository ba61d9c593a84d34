import type { Page } from 'playwright-core';

interface AXValue {
  value?: unknown;
}
interface AXNode {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
}

const controlRoles = new Set(['button', 'switch', 'spinbutton', 'link', 'checkbox', 'slider', 'tab']);

/**
 * The page as a screen reader meets it: the document's language and Chromium's own accessibility
 * tree (which leaves out inert and hidden content), one "role: name" line per node it exposes,
 * with the controls that have no name picked out.
 */
export async function readerView(
  page: Page,
): Promise<{ lang: string | null; tree: string[]; unnamed: string[] }> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const exposed = nodes
      .filter((n) => !n.ignored)
      .map((n) => ({ role: String(n.role?.value ?? ''), name: String(n.name?.value ?? '').trim() }));
    return {
      lang: await page.locator('html').getAttribute('lang'),
      tree: exposed.filter((n) => n.name).map((n) => `${n.role}: ${n.name}`),
      unnamed: exposed.filter((n) => controlRoles.has(n.role) && !n.name).map((n) => n.role),
    };
  } finally {
    await session.detach();
  }
}
