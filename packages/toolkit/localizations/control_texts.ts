import type { Locale } from './locale';
import { LocalizationsDelegate } from './localizations_delegate';

/** Texts of the toolkit's iOS-style controls. */
export abstract class CupertinoLocalizations {
  /** What assistive technology reads for a modal barrier that closes its route. */
  abstract readonly modalBarrierDismissLabel: string;
  abstract readonly alertDialogLabel: string;
}

/** Texts of the toolkit's Material-style controls. */
export abstract class MaterialLocalizations {
  abstract readonly modalBarrierDismissLabel: string;
  abstract readonly dialogLabel: string;
  abstract readonly bottomSheetLabel: string;
}

/** Text direction of the base view layer. */
export abstract class WidgetsLocalizations {
  abstract readonly textDirection: 'ltr' | 'rtl';
}

/** The iOS-style texts built into the toolkit, in English; they serve any locale. */
export class DefaultCupertinoLocalizations extends CupertinoLocalizations {
  static readonly instance = new DefaultCupertinoLocalizations();
  readonly modalBarrierDismissLabel = 'Dismiss';
  readonly alertDialogLabel = 'Alert';
}

interface TextTable<T> {
  readonly [language: string]: T;
}

class TableCupertinoLocalizations extends CupertinoLocalizations {
  constructor(
    readonly modalBarrierDismissLabel: string,
    readonly alertDialogLabel: string,
  ) {
    super();
  }
}

class TableMaterialLocalizations extends MaterialLocalizations {
  constructor(
    readonly modalBarrierDismissLabel: string,
    readonly dialogLabel: string,
    readonly bottomSheetLabel: string,
  ) {
    super();
  }
}

class TableWidgetsLocalizations extends WidgetsLocalizations {
  constructor(readonly textDirection: 'ltr' | 'rtl') {
    super();
  }
}

const CUPERTINO: TextTable<CupertinoLocalizations> = {
  zh: new TableCupertinoLocalizations('关闭', '提醒'),
  en: DefaultCupertinoLocalizations.instance,
};

const MATERIAL: TextTable<MaterialLocalizations> = {
  zh: new TableMaterialLocalizations('关闭', '对话框', '底部动作条'),
  en: new TableMaterialLocalizations('Dismiss', 'Dialog', 'Bottom Sheet'),
};

const WIDGETS: TextTable<WidgetsLocalizations> = {
  zh: new TableWidgetsLocalizations('ltr'),
  en: new TableWidgetsLocalizations('ltr'),
};

/** A delegate over a table of texts by language: it supports exactly the languages in the table. */
class TableDelegate<T> extends LocalizationsDelegate<T> {
  constructor(
    readonly type: abstract new (...args: never[]) => T,
    private readonly table: TextTable<T>,
  ) {
    super();
  }

  isSupported(locale: Locale): boolean {
    return Object.hasOwn(this.table, locale.languageCode);
  }

  load(locale: Locale): T {
    const texts = Object.hasOwn(this.table, locale.languageCode) ? this.table[locale.languageCode] : undefined;
    if (texts === undefined) throw new RangeError(`no ${this.type.name} for ${locale.toString()}`);
    return texts;
  }

  shouldReload(_old: LocalizationsDelegate<T>): boolean {
    return false;
  }
}

/** The toolkit's translated control texts (Chinese and English). */
export const GlobalCupertinoLocalizations = { delegate: new TableDelegate(CupertinoLocalizations, CUPERTINO) } as const;
export const GlobalMaterialLocalizations = { delegate: new TableDelegate(MaterialLocalizations, MATERIAL) } as const;
export const GlobalWidgetsLocalizations = { delegate: new TableDelegate(WidgetsLocalizations, WIDGETS) } as const;
