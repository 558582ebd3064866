/**
 * The localised texts. Screens hold most of their texts inline in both languages and choose with
 * `pick`; the few shared ones live here.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: 'es' | 'en';
  abstract readonly startDate: string;
  abstract readonly endDate: string;
  abstract readonly day: string;

  /** True when this is the Spanish localisation. */
  get isSpanish(): boolean {
    return this instanceof AppLocalizationsEs;
  }

  /** The Spanish text when Spanish is active, otherwise the English one. */
  pick(es: string, en: string): string {
    return this.isSpanish ? es : en;
  }

  /** The same for a pair of texts. */
  text(pair: TextPair): string {
    return this.pick(pair.es, pair.en);
  }
}

export interface TextPair {
  readonly es: string;
  readonly en: string;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly startDate = 'Start Date';
  readonly endDate = 'End Date';
  readonly day = 'day';
}

export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es' as const;
  readonly startDate = 'Fecha de inicio';
  readonly endDate = 'Fecha final';
  readonly day = 'día';
}

export const supportedLocales = ['en', 'es'] as const;

/** Spanish for Spanish; English, the first supported locale, for every other language. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  return languageCode.toLowerCase().split(/[-_]/)[0] === 'es'
    ? new AppLocalizationsEs()
    : new AppLocalizationsEn();
}
