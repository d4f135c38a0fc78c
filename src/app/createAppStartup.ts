import type { Navigator } from '../routes/Navigator';
import type { RouteName } from '../routes/routeNames';
import { runStartup } from './runStartup';
import type { StartupResult, StartupServices } from './runStartup';
import { StartupController } from './StartupController';

/**
 * Start-up that opens the first route when it is done; "Retry" runs `retry`. A store that fails
 * to open, even after the first page is up, shows its message in place of the app.
 */
export function createAppStartup(
  services: StartupServices,
  navigator: Navigator,
  retry: () => void,
  /** Fetches the first page's code before it opens; never rejects. */
  preloadFirstPage: (route: RouteName) => Promise<void> = async () => undefined,
): StartupController<StartupResult> {
  const startup: StartupController<StartupResult> = new StartupController(async () => {
    const result = await runStartup(services, (error) => startup.fail(error));
    await preloadFirstPage(result.firstRoute);
    void navigator.pushNamedAndRemoveUntil(result.firstRoute);
    return result;
  }, retry);
  return startup;
}
