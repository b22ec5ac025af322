/** Log levels; each value is the level name sent with the line. */
export enum LogType {
  debug = 'debug',
  info = 'info',
  warn = 'warn',
  error = 'error',
}
