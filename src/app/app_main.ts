import { VelThemeColor, VelThemeData } from '@packages/design/index';
import { runGuarded } from '@packages/toolkit/run_guarded';
import { connectHostBridge } from './host_connection';
import { runTasksBeforeEngineFinish, type StartUpOptions } from './run_tasks_before_engine_finish';
import { showUncaughtError } from './uncaught_error';
import { VelConfig } from './vel_config';

/**
 * The program entry: from here on every error nothing handles goes to the host's exception hint, then to
 * the browser's own reporting. Connects the host bridge, then starts start-up without waiting for it.
 * Answers whether a bridge transport was attached.
 */
export function main(options: StartUpOptions = {}): Promise<boolean> {
  return runGuarded(() => {
    // The theme objects are made as the design system expects to be set up; what is drawn never reads them.
    void VelConfig.instance;
    new VelThemeData({ themeColor: new VelThemeColor() });
    const connected = connectHostBridge();
    void runTasksBeforeEngineFinish(options);
    return connected;
  }, showUncaughtError);
}
