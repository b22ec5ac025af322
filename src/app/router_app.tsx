import { KWFRouter, type KWFPageRouterDelegate, type KWFRouteInformationParser } from '@packages/route/index';
import { Locale, Localizations, type LocalizationsDelegate } from '@packages/toolkit/localizations';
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
  readonly localizationsDelegates: readonly LocalizationsDelegate<unknown>[];
  /** The locales the app speaks, the fallback first; the platform's preference picks among them. */
  readonly supportedLocales: readonly [Locale, ...Locale[]];
  /** The platform's preferred languages, most wanted first; the browser's by default. */
  readonly preferredLanguages?: readonly string[];
}

/** The supported locale that matches a preferred language and country, else its language, else the first supported. */
export function resolveLocale(preferred: readonly string[], supported: readonly [Locale, ...Locale[]]): Locale {
  const wanted = preferred.map((tag) => Locale.parse(tag));
  for (const locale of wanted) {
    const exact = supported.find((candidate) => candidate.equals(locale));
    if (exact) return exact;
  }
  for (const locale of wanted) {
    const sameLanguage = supported.find((candidate) => candidate.languageCode === locale.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return supported[0];
}

function browserLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

/** The router-based application view: the document's title and language, the theme, the localisations and the router. */
export function RouterApp(props: RouterAppProps): ReactNode {
  const { routerDelegate, routeInformationParser, title, theme, localizationsDelegates, supportedLocales } = props;
  const locale = resolveLocale(props.preferredLanguages ?? browserLanguages(), supportedLocales);
  const languageTag = locale.toLanguageTag();
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = languageTag;
  }, [title, languageTag]);
  const style = {
    position: 'fixed',
    inset: 0,
    overflow: 'hidden',
    background: theme.scaffoldBackgroundColor,
    '--app-primary-color': theme.primaryColor,
    '--app-scaffold-background': theme.scaffoldBackgroundColor,
  } as CSSProperties;
  return (
    <div data-testid="app-root" lang={languageTag} style={style}>
      <Localizations locale={locale} delegates={localizationsDelegates}>
        <KWFRouter routerDelegate={routerDelegate} routeInformationParser={routeInformationParser} />
      </Localizations>
    </div>
  );
}
