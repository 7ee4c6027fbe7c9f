import { HomeScreen } from './home_screen';
import { ProxyScreen } from './proxy_screen';

/** The proxy gate opened by its route, where nobody may be loaded yet (a reload of the page, say). */
export function ProxyRoute() {
  return <ProxyScreen whenSignedOut={<HomeScreen />} />;
}
