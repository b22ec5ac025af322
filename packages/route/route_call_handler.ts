/*
 * Dispatches the host's calls by method name to the route target, the event helper or the
 * page-load reporter. Arguments are checked before a collaborator acts on them, so a malformed
 * call throws and changes nothing. `onPageStackUpdate` and `pushRoute` hold their answer back
 * until the target's promise settles, and a rejection becomes the host's error.
 */
import { mapGet, type CodecValue, type MethodCall, type MethodCallHandler } from '@packages/toolkit/channels';
import { AppLifecycleNotifier, type AppLifecycleState } from './app_lifecycle_notifier';
import { PageInfo } from './page_info';
import type { PageLoadStartReporter } from './page_load_start_reporter';
import { argMap, asBool, asString, boolArg, millisArg, stringArg, stringListArg } from './route_call_args';
import { isValidForPlatformChannel } from './route_channel_validator';
import type { RouteEventHelper } from './route_event_helper';
import type { RouteResult } from './route_result';

/** What the host's calls drive: the route coordinator. */
/** The diagnostics the host may ask for ("fetchDiagnosticsData"); every key is always present. */
export interface RouteDiagnostics {
  readonly hasScheduledFrame: boolean | null;
  readonly lifecycleState: string;
  readonly framesEnabled: boolean | null;
  readonly sendFramesToEngine: boolean | null;
  readonly currentPageId: string | null;
}

export interface RouteCallTarget {
  updatePageLifecycle(id: string, state: AppLifecycleState): void;
  updateAppLifecycle(state: AppLifecycleState): void;
  updatePageStack(ids: readonly string[], rightNow: boolean): Promise<void>;
  ignoreRenderedFrames(ignore: boolean): void;
  pushRoute(id: string, pageInfo: PageInfo): Promise<RouteResult>;
  diagnostics(): RouteDiagnostics;
}

/**
 * `target` and `pageLoad` are functions because they are looked up again on each call: a page-load
 * monitor replaced after set-up is used from the next call on.
 */
export interface RouteCallHandlerDeps {
  readonly target: () => RouteCallTarget;
  readonly events: RouteEventHelper;
  readonly pageLoad: () => PageLoadStartReporter;
}

/** Answers the host's calls on the route channel. A failing call is answered with an error; later calls go on. */
export function createRouteCallHandler(deps: RouteCallHandlerDeps): MethodCallHandler {
  return async (call: MethodCall): Promise<CodecValue> => {
    const args = call.arguments;
    switch (call.method) {
      case 'onEvent': {
        const map = argMap(args, call.method);
        // Absent data is passed on as null, so listeners don't have to tell undefined from null.
        deps.events.broadcastEvent(stringArg(map, 'action', call.method), mapGet(map, 'data') ?? null);
        return null;
      }
      case 'logToConsole':
        // Answers without reading the argument, so a message of any shape succeeds.
        return null;
      case 'onPageLifecycle': {
        const map = argMap(args, call.method);
        const id = stringArg(map, 'id', call.method);
        const state = AppLifecycleNotifier.parseState(stringArg(map, 'state', call.method));
        deps.target().updatePageLifecycle(id, state);
        return null;
      }
      case 'onAppLifecycle': {
        // The argument is the bare state text here, not a map as in `onPageLifecycle`.
        const state = AppLifecycleNotifier.parseState(asString(args, `${call.method}: the state`));
        deps.target().updateAppLifecycle(state);
        return null;
      }
      case 'onPageStackUpdate': {
        const map = argMap(args, call.method);
        const ids = stringListArg(map, 'ids', call.method);
        const rightNow = boolArg(map, 'rightNow', call.method);
        // Without the await the host would be answered before the update is done, and a failed
        // update would not reach it.
        await deps.target().updatePageStack(ids, rightNow);
        return null;
      }
      case 'ignoreFrames':
        deps.target().ignoreRenderedFrames(asBool(args, `${call.method}: the flag`));
        return null;
      case 'pushRoute': {
        const map = argMap(args, call.method);
        const id = stringArg(map, 'id', call.method);
        const pageInfo = PageInfo.fromMap(mapGet(map, 'pageInfo') ?? null);
        // Comes after the parsing, so a description that `fromMap` rejects starts no timing, and
        // before the push, so the push itself is counted.
        deps.pageLoad().reportPageLoadStart(id);
        const result = await deps.target().pushRoute(id, pageInfo);
        return routeResultAnswer(result);
      }
      case 'onPageLoadStart': {
        const map = argMap(args, call.method);
        deps.pageLoad().reportPageLoadStart(stringArg(map, 'id', call.method), { initTime: millisArg(map, 'time', call.method) });
        return null;
      }
      case 'fetchDiagnosticsData':
        // The spread answers with a fresh plain object instead of the target's own.
        return { ...deps.target().diagnostics() };
      default:
        throw new Error(`Unsupported method: ${call.method}`);
    }
  };
}

/**
 * The answer to "pushRoute". A pageless route may close with an in-process value the codec cannot carry; the
 * host then gets the code with null data rather than no answer at all.
 */
export function routeResultAnswer(result: RouteResult): CodecValue {
  // The value is kept or dropped whole: `{ when: new Set([1]) }` becomes null, not a map without
  // `when`.
  const data = isValidForPlatformChannel(result.data) ? (result.data as CodecValue) : null;
  return { code: result.code, data };
}
