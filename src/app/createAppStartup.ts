import type { Navigator } from '../routes/Navigator';
import { runStartup } from './runStartup';
import type { StartupResult, StartupServices } from './runStartup';
import { StartupController } from './StartupController';

/** Start-up that opens the first route when it is done; "Retry" runs `retry`. */
export function createAppStartup(
  services: StartupServices,
  navigator: Navigator,
  retry: () => void,
): StartupController<StartupResult> {
  return new StartupController(async () => {
    const result = await runStartup(services);
    void navigator.pushNamedAndRemoveUntil(result.firstRoute);
    return result;
  }, retry);
}
