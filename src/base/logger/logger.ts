import { clock } from '@packages/toolkit/clock';
import { formatDate } from '@packages/toolkit/date_format';
import { maskCredentialText } from './credential_mask';
import { textOf } from './log_text';
import { LogType } from './log_type';

export { LogType };

// The web-container bridge is no part of start-up's own code: it loads beside start-up, and the lines logged
// meanwhile go out in their order once it is there.
const webBridge = import('@packages/web_bridge/index');
webBridge.catch(() => {
  // Without the bridge the lines stay in the console only.
});

/** Local date and time as YYYY-MM-DD HH:MM:SS.mmm (a Date has no microseconds to add). */
function stamp(): string {
  return formatDate(clock.now(), 'yyyy-MM-dd HH:mm:ss.SSS');
}

function sendToHost(line: string, level: LogType): void {
  webBridge
    .then(({ PVLCore }) => PVLCore.sendLog({ text: line, type: level, tags: [] }))
    .catch(() => {
      // The console line is written already; a lost host log line (the bridge refusing it included) must not
      // surface as an app error.
    });
}

/** Tagged logger: one console line per call; every line above debug also goes to the host's log. */
export class Logger {
  constructor(readonly tag: string) {}

  debug(message: unknown): void {
    this.log(message, LogType.debug);
  }

  info(message: unknown): void {
    this.log(message, LogType.info);
  }

  error(message: unknown): void {
    this.log(message, LogType.error);
  }

  /** Credential values are masked wherever they stand: map keys, URL queries, JSON texts. */
  log(message: unknown, level: LogType): void {
    const line = maskCredentialText(`${stamp()} ${this.tag} ${textOf(message)}`);
    console.log(line);
    if (level !== LogType.debug) sendToHost(line, level);
  }
}
