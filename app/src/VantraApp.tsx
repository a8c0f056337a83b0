import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { Navigator, type AppStack } from './navigation/index.ts';
import { NoticeHost, Notices } from './platform/Notices.tsx';
import { browserServiceWorkerHost } from './platform/ServiceWorkerHost.ts';
import { styleNonce } from './platform/styleNonce.ts';
import { addressOfRoute, routeOfAddress } from './routeAddresses.ts';
import { ROUTES, type BareRouteName, type RouteName, type RouteRequest } from './routes.ts';
import { resolveRoute } from './routeTable.tsx';
import { CaseOnScreen } from './screens/appUpdate/caseOnScreen.ts';
import { UpdateNotice } from './screens/appUpdate/UpdateNotice.tsx';
import { watchEndedSessions } from './screens/auth/sessionEnded.ts';
import { ConnectionBanner } from './screens/common/ConnectionBanner.tsx';
import { OutboxBanner } from './screens/sos/OutboxBanner.tsx';
import { watchSosOutbox } from './screens/sos/watchSosOutbox.ts';
import { DeepLinkService } from './services/DeepLinkService.ts';
import { PresenceReporter } from './services/PresenceReporter.ts';
import { theme } from './theme/theme.ts';

// The styles MUI writes at run time carry the page's nonce, or the browser refuses them.
const styleCache = createCache({ key: 'css', nonce: styleNonce() });

function ScreenLoading() {
  return (
    <Box sx={{ minHeight: '100cqh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** A notification clicked while the app is open brings its screen up here. */
function notificationAddresses(reset: (routes: readonly RouteRequest[]) => void): () => void {
  // The worker sends a path, so `URL` needs the page's origin as its base: '/case-detail?case=4'
  // splits into '/case-detail' and '?case=4'. The function that `onOpenAddress` gives back is
  // returned for the caller to stop listening.
  return browserServiceWorkerHost.onOpenAddress((url) => {
    const address = new URL(url, location.origin);
    void DeepLinkService.stackFor(routeOfAddress(address.pathname, address.search)).then(reset);
  });
}

/** The app's reactions from outside the screens: an ended session, an answered SOS. */
function watchAppStack(stack: AppStack): () => void {
  const stops = [watchEndedSessions(stack), watchSosOutbox(stack)];
  return () => stops.forEach((stop) => stop());
}

/**
 * The root of the app: styles, theme, the connection strip, the stack of screens below it and the
 * notices above them. The screens get the room the strip leaves as their container, so the strip
 * pushes them down rather than lying over their bars.
 */
export function VantraApp({
  initialRoute = '/',
}: {
  initialRoute?: BareRouteName | readonly RouteRequest[];
}) {
  useEffect(() => PresenceReporter.start(), []);
  const [citizenOnTop, setCitizenOnTop] = useState(false);
  const followTopScreen = useCallback((top: RouteName) => {
    Notices.screenChanged();
    CaseOnScreen.topScreenChanged(top);
    setCitizenOnTop(ROUTES[top].audience === 'citizen');
  }, []);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <ConnectionBanner withEmergencyNumbers={citizenOnTop} />
          <UpdateNotice />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', containerType: 'size' }}>
            <Navigator
              initialRoute={initialRoute}
              resolveRoute={resolveRoute}
              addressOf={addressOfRoute}
              stackRequests={notificationAddresses}
              fallback={<ScreenLoading />}
              onStackReady={watchAppStack}
              onNavigate={followTopScreen}
            />
          </Box>
          <OutboxBanner />
        </Box>
        <NoticeHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
