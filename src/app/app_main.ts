import { runGuarded } from '@packages/toolkit/run_guarded';
import { connectHostBridge } from './host_connection';
import { runTasksBeforeEngineFinish, type StartUpOptions } from './run_tasks_before_engine_finish';
import { showUncaughtError } from './uncaught_error';

/**
 * The program entry: from here on every error nothing handles goes to the host's exception hint, then to
 * the browser's own reporting. Connects the host bridge, then starts start-up without waiting for it.
 * Answers whether a bridge transport was attached.
 */
export function main(options: StartUpOptions = {}): Promise<boolean> {
  return runGuarded(() => {
    // Nothing drawn reads the theme objects: their code loads beside start-up (a failure is reported as any other).
    void import('./theme_setup').then(({ setUpThemes }) => setUpThemes());
    const connected = connectHostBridge();
    void runTasksBeforeEngineFinish(options);
    return connected;
  }, showUncaughtError);
}
