import { CupertinoLocalizations, DefaultCupertinoLocalizations, LocalizationsDelegate, type Locale } from '@packages/toolkit/localizations';

/**
 * The toolkit's built-in iOS-style control texts for any locale, so those controls always have their texts
 * whatever locale the platform reports.
 */
export class FallbackCupertinoLocalisationsDelegate extends LocalizationsDelegate<CupertinoLocalizations> {
  static readonly instance = new FallbackCupertinoLocalisationsDelegate();

  readonly type = CupertinoLocalizations;

  isSupported(_locale: Locale): boolean {
    return true;
  }

  load(_locale: Locale): CupertinoLocalizations {
    return DefaultCupertinoLocalizations.instance;
  }

  shouldReload(_old: LocalizationsDelegate<CupertinoLocalizations>): boolean {
    return false;
  }
}
