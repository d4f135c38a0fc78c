import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { NavigationService } from './helpers/services/NavigationService';
import { createPlatform } from './platform/createPlatform';
import { isProductionBuild } from './platform/detection';
import { setLogEnabled } from './platform/log/log';
import { createNonceEmotionCache } from './platform/web/createNonceEmotionCache';
import { mountApp } from './platform/web/mountApp';
import { readCspNonce } from './platform/web/readCspNonce';
import { NavigatorView } from './routes/NavigatorView';
import { PLACEHOLDER_ROUTE, PlaceholderPage } from './views/PlaceholderPage';

setLogEnabled(!isProductionBuild());

const platform = createPlatform();
const cache = createNonceEmotionCache(readCspNonce());
const theme = createTheme({ palette: { mode: 'light' } });
const navigator = NavigationService.navigator;
navigator.registerRoute(PLACEHOLDER_ROUTE, () => <PlaceholderPage />);
void navigator.pushNamedAndRemoveUntil(PLACEHOLDER_ROUTE);

mountApp(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div data-testid="appRoot">
        <NavigatorView navigator={navigator} history={platform.history} />
      </div>
    </ThemeProvider>
  </CacheProvider>,
);
