/*
 * Turns the steps of an API call into log lines: requests and successes at info level, empty
 * answers, exceptions and bad codes at error level. Params, bodies, codes and errors pass through
 * textOf, so absent ones read null; URLs go in as given and are masked later, in Logger.log.
 */
import { Logger } from './logger';
import { textOf } from './log_text';

/** The request trace of the API front door. */
export class ApiLogger {
  private static _instance: ApiLogger | undefined;

  static get sharedInstance(): ApiLogger {
    // Created on first access and kept, so callers share one Logger.
    return (ApiLogger._instance ??= new ApiLogger());
  }

  private readonly logger = new Logger('[请求链路]');

  private constructor() {}

  logGetRequest(url: string, params: unknown): void {
    this.logger.info(`GET ${url} ${textOf(params)}`);
  }

  logPostRequest(url: string, data: unknown): void {
    this.logger.info(`POST ${url} ${textOf(data)}`);
  }

  logSuccess(url: string): void {
    this.logger.info(`Success ${url}`);
  }

  logEmptyResponse(url: string): void {
    this.logger.error(`EmptyResponse ${url}`);
  }

  logExceptionResponse(url: string, error: unknown): void {
    this.logger.error(`ExceptionResponse ${url} ${textOf(error)}`);
  }

  logErrorHttpCode(status: unknown, url: string): void {
    this.logger.error(`ErrorHttpCode ${textOf(status)} ${url}`);
  }

  logErrorBizCodeAndMessage(code: unknown, msg: unknown, url: string): void {
    this.logger.error(`ErrorBizCode ${textOf(code)} ${textOf(msg)} ${url}`);
  }
}
