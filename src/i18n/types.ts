export type LanguageCode = 'en' | 'bn';
export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationValues = Readonly<Record<string, string | number | boolean | null | undefined>>;
