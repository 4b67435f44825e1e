/**
 * Lists six countries with their dialling code, flag, capital and nationality, and maps five
 * language codes to the country whose flag they show. The language map holds lower-case codes such
 * as `gb` while the table has `GB`, so matching the two needs a change of case.
 */
export interface Country {
  code: string;
  calling_code: string;
  flag_emoji: string;
  capital: string;
  nationality: string;
}

export const COUNTRIES: readonly Country[] = [
  { code: 'US', calling_code: '+1', flag_emoji: '🇺🇸', capital: 'Washington, D.C.', nationality: 'American' },
  { code: 'GB', calling_code: '+44', flag_emoji: '🇬🇧', capital: 'London', nationality: 'British' },
  { code: 'SA', calling_code: '+966', flag_emoji: '🇸🇦', capital: 'Riyadh', nationality: 'Saudi' },
  { code: 'BD', calling_code: '+880', flag_emoji: '🇧🇩', capital: 'Dhaka', nationality: 'Bangladeshi' },
  { code: 'FR', calling_code: '+33', flag_emoji: '🇫🇷', capital: 'Paris', nationality: 'French' },
  { code: 'DE', calling_code: '+49', flag_emoji: '🇩🇪', capital: 'Berlin', nationality: 'German' },
];

/** The country whose flag stands for each language. */
export const LANGUAGE_FLAGS: Record<string, string> = { en: 'gb', ar: 'sa', bn: 'bd', fr: 'fr', de: 'de' };
