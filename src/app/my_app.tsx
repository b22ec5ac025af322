/*
 * Builds the root view: `RouterApp` with the title, theme, locale and localisation delegates
 * declared here. Mounting it subscribes the permission push and starts the permission cache
 * manager; removing it cancels the subscription. A page table can arrive through the props, and
 * the app's own route table serves when none is given.
 */
import { RouteUtils, type RouteTable } from '@packages/route/index';
import {
  GlobalCupertinoLocalizations,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
  Locale,
  type LocalizationsDelegate,
} from '@packages/toolkit/localizations';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { AuthCacheManager } from '@src/base/auth/manager/auth_cache_magager';
import { AuthMageger } from '@src/base/auth/manager/auth_manager';
import { pages } from '@src/main.route';
import type { ReactNode } from 'react';
import { FallbackCupertinoLocalisationsDelegate } from './fallback_cupertino_localisations_delegate';
import { RouterApp, type RouterAppTheme } from './router_app';
import '@packages/design/common/focus_ring.css';

export const APP_TITLE = 'Brantow电商商家版';
/** The only locale the app speaks; the platform's own is not overridden. */
export const APP_SUPPORTED_LOCALES: readonly [Locale] = [new Locale('zh', 'CN')];
export const APP_THEME: RouterAppTheme = { primaryColor: '#ffc107', scaffoldBackgroundColor: '#f6f6f8' };
/**
 * The last delegate supports whatever locale it is asked for and answers English texts; with it in
 * this place, controls under zh_CN still show their Chinese ones.
 */
export const APP_LOCALIZATIONS_DELEGATES: readonly LocalizationsDelegate<unknown>[] = [
  GlobalCupertinoLocalizations.delegate,
  GlobalMaterialLocalizations.delegate,
  GlobalWidgetsLocalizations.delegate,
  FallbackCupertinoLocalisationsDelegate.instance,
];

export interface MyAppProps {
  /** Replaces the route table; only the browser tests' page tables use it. */
  readonly routeTable?: RouteTable;
}

/** The root view: the route table on the native-container router, and the permission services while it lives. */
class _MyAppState extends ViewState<MyAppProps> {
  override initState(): void {
    super.initState();
    // The push subscription comes before `init`, which starts taking the host's permission
    // questions; the start-up tests pin this order.
    AuthMageger.sharedInstance.sunscribe();
    AuthCacheManager.sharedInstance.init();
  }

  override dispose(): void {
    AuthMageger.sharedInstance.cancel();
    super.dispose();
  }

  /**
   * `initRouter` answers the same delegate on later builds, so a changed prop keeps the router,
   * while the parser is a new one each time.
   */
  build(): ReactNode {
    return (
      <RouterApp
        routerDelegate={RouteUtils.initRouter(this.props.routeTable ?? pages)}
        routeInformationParser={RouteUtils.informationParser()}
        title={APP_TITLE}
        theme={APP_THEME}
        localizationsDelegates={APP_LOCALIZATIONS_DELEGATES}
        supportedLocales={APP_SUPPORTED_LOCALES}
      />
    );
  }
}

export const MyApp = statefulView(_MyAppState, 'MyApp');
