import { createRoot } from 'react-dom/client';
import { ArvexRootView } from './app/application/arvex_root_view';
import { Get } from './platform/service_locator';
import { createBrowserPlatform, type Platform } from './platform';
import { rootElement } from './platform/dom';
import { Preferences } from './platform/preferences';
import { arvexDebugLog } from './platform/logger';

async function main(): Promise<void> {
  const root = createRoot(rootElement());
  root.render(<ArvexRootView />);
  const platform: Platform = await createBrowserPlatform();
  Get.put(platform.preferences, Preferences);
  arvexDebugLog(null, `ArvexStartup: platform ready build=${platform.packageInfo.buildNumber}`);
}

void main();
