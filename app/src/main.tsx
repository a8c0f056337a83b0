/*
 * Starts the app: HTTP overrides first, then the settings, then the stack for the page's address,
 * and the first render last. Both awaits hold back the render, so screens begin with the settings
 * in place.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadSettings } from './config/Settings.ts';
import { DebugLog } from './platform/DebugLog.ts';
import { MyHttpOverrides } from './platform/MyHttpOverrides.ts';
import { browserServiceWorkerHost } from './platform/ServiceWorkerHost.ts';
import { routeOfAddress } from './routeAddresses.ts';
import { DeepLinkService } from './services/DeepLinkService.ts';
import { VantraApp } from './VantraApp.tsx';

MyHttpOverrides.install();
// Registration is not awaited and a failure is only logged, so the app opens without the worker.
if (import.meta.env.PROD) {
  browserServiceWorkerHost
    .register()
    .catch((failure: unknown) => DebugLog.write(`Service worker error: ${String(failure)}`));
}
await loadSettings();
const initialStack = await DeepLinkService.stackFor(
  routeOfAddress(location.pathname, location.search),
);

const root = document.getElementById('root');
if (!root) throw new Error('index.html lacks the #root element');
createRoot(root).render(
  <StrictMode>
    <VantraApp initialRoute={initialStack} />
  </StrictMode>,
);
