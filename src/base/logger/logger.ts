import { clock } from '@packages/toolkit/clock';
import { formatDate } from '@packages/toolkit/date_format';
import { PVLCore } from '@packages/web_bridge/index';
import { maskCredentialText } from './credential_mask';
import { textOf } from './log_text';
import { LogType } from './log_type';

export { LogType };

/** Local date and time as YYYY-MM-DD HH:MM:SS.mmm (a Date has no microseconds to add). */
function stamp(): string {
  return formatDate(clock.now(), 'yyyy-MM-dd HH:mm:ss.SSS');
}

function sendToHost(line: string, level: LogType): void {
  try {
    PVLCore.sendLog({ text: line, type: level, tags: [] }).catch(() => {
      // The console line is written already; a lost host log line must not surface as an app error.
    });
  } catch {
    // Same: the bridge refusing the call is no failure of the caller.
  }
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
