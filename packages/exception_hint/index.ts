export { SKORN_EXCEPTION_HINT_CHANNEL, SkornExceptionHint } from './skorn_exception_hint';
