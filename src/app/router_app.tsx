import { KWFRouter, type KWFPageRouterDelegate, type KWFRouteInformationParser } from '@packages/route/index';
import { useLayoutEffect, type CSSProperties, type ReactNode } from 'react';

export interface RouterAppTheme {
  /** CSS colour of the theme's primary swatch. */
  readonly primaryColor: string;
  /** CSS colour behind every page. */
  readonly scaffoldBackgroundColor: string;
}

export interface RouterAppProps {
  readonly routerDelegate: KWFPageRouterDelegate;
  readonly routeInformationParser: KWFRouteInformationParser;
  /** The document's title. */
  readonly title: string;
  readonly theme: RouterAppTheme;
  /** The one supported locale, as a language tag; the document's language. */
  readonly locale: string;
}

/** The router-based application view: the document's title and language, the theme, and the router. */
export function RouterApp({ routerDelegate, routeInformationParser, title, theme, locale }: RouterAppProps): ReactNode {
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);
  const style = {
    position: 'fixed',
    inset: 0,
    overflow: 'hidden',
    background: theme.scaffoldBackgroundColor,
    '--app-primary-color': theme.primaryColor,
    '--app-scaffold-background': theme.scaffoldBackgroundColor,
  } as CSSProperties;
  return (
    <div data-testid="app-root" lang={locale} style={style}>
      <KWFRouter routerDelegate={routerDelegate} routeInformationParser={routeInformationParser} />
    </div>
  );
}
