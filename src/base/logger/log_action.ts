import { textOf } from './log_text';
import { Logger } from './logger';

/** The user-action trace: which control was tapped on which page. */
export class ActionLogger {
  private static _instance: ActionLogger | undefined;

  static get sharedInstance(): ActionLogger {
    return (ActionLogger._instance ??= new ActionLogger());
  }

  private readonly logger = new Logger('[用户行为]');

  private constructor() {}

  /** "page 点击 name extra", each in its text form; an absent extra is written as null. */
  log(page: unknown, name: unknown, extra?: unknown): void {
    this.logger.info(`${textOf(page)} 点击 ${textOf(name)} ${textOf(extra)}`);
  }
}
