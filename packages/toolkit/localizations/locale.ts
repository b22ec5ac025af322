/** A language with an optional country, e.g. zh_CN. */
export class Locale {
  readonly countryCode: string | null;

  constructor(
    readonly languageCode: string,
    countryCode?: string | null,
  ) {
    this.countryCode = countryCode ? countryCode : null;
  }

  /** Reads a language tag or an underscore name ("zh-CN", "zh_CN", "en"). */
  static parse(tag: string): Locale {
    const [language = '', country] = tag.split(/[-_]/);
    return new Locale(language.toLowerCase(), country?.toUpperCase());
  }

  equals(other: Locale): boolean {
    return other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  /** "zh-CN": the form the document's `lang` takes. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
