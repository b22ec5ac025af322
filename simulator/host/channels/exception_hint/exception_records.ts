import { RecordList } from '../service_support/record_list';

export interface ExceptionReport {
  /** Which call brought it: "skornException" (uncaught errors) or "reportException" (a page failed to build). */
  readonly source: 'skornException' | 'reportException';
  /** The error's text; its first line is the row's title. */
  readonly text: string;
  /** For page failures: the route name of the page the host had on top, and where the app caught it. */
  readonly route?: string;
  readonly library?: string;
  readonly stack?: string;
}

let list: RecordList | undefined;

/** The one exception list of the panel, shared by the channels that report errors. */
export function exceptionRecords(): RecordList {
  return (list ??= new RecordList('exception-hint-list', 'exception-hint-entry', '应用异常记录'));
}

export function addExceptionReport(report: ExceptionReport): void {
  const [first = '', ...rest] = report.text.split('\n');
  const where = report.route === undefined ? [] : [`页面：${report.route}${report.library ? `（${report.library}）` : ''}`];
  // A stack usually starts with the error's own text, which is the title already.
  const stack = report.stack?.startsWith(report.text) ? report.stack.slice(report.text.length).replace(/^\n/, '') : report.stack;
  const detail = [...where, ...rest, ...(stack ? [stack] : [])].join('\n');
  exceptionRecords().add({
    title: first,
    detail,
    data: { source: report.source, ...(report.route === undefined ? {} : { route: report.route }) },
    preWrap: true,
  });
}
