/*
 * Holds the calendar's texts for four languages and registers them, with the package's English,
 * under their language codes. Registration runs once, when this module is first imported, so
 * importing `calendarLocale` is enough to have the texts in place. `calendarLocale` then picks a
 * code from the same table, which keeps its result to codes registered here. A language added to
 * the table is therefore registered and selectable without further changes, once the key type
 * names it.
 */
import { en, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

/** The calendar's own texts (buttons, hints, input checks) in the app's languages besides English. */
export const calendarTranslations: Readonly<Record<'ar' | 'bn' | 'fr' | 'de', TranslationsType>> = {
  ar: {
    save: 'حفظ',
    selectSingle: 'اختر التاريخ',
    selectMultiple: 'اختر التواريخ',
    selectRange: 'اختر الفترة',
    notAccordingToDateFormat: (inputFormat) => `يجب أن يكون التاريخ بالصيغة ${inputFormat}`,
    mustBeHigherThan: (date) => `يجب أن يكون بعد ${date}`,
    mustBeLowerThan: (date) => `يجب أن يكون قبل ${date}`,
    // The start date has to stand before the end date in the sentence, and both on one line,
    // because the test's pattern looks for them in that order.
    mustBeBetween: (startDate, endDate) => `يجب أن يكون بين ${startDate} و ${endDate}`,
    dateIsDisabled: 'هذا اليوم غير مسموح به',
    previous: 'السابق',
    next: 'التالي',
    typeInDate: 'اكتب التاريخ',
    pickDateFromCalendar: 'اختر التاريخ من التقويم',
    close: 'إغلاق',
    hour: 'الساعة',
    minute: 'الدقيقة',
  },
  bn: {
    save: 'সংরক্ষণ',
    selectSingle: 'তারিখ নির্বাচন করুন',
    selectMultiple: 'তারিখগুলো নির্বাচন করুন',
    selectRange: 'সময়কাল নির্বাচন করুন',
    // The messages with values are functions because the value's place differs by language: here
    // it falls inside the sentence, so a fixed prefix would not do.
    notAccordingToDateFormat: (inputFormat) => `তারিখ অবশ্যই ${inputFormat} আকারে হতে হবে`,
    mustBeHigherThan: (date) => `অবশ্যই ${date} এর পরে হতে হবে`,
    mustBeLowerThan: (date) => `অবশ্যই ${date} এর আগে হতে হবে`,
    mustBeBetween: (startDate, endDate) => `অবশ্যই ${startDate} থেকে ${endDate} এর মধ্যে হতে হবে`,
    dateIsDisabled: 'এই দিনটি বেছে নেওয়া যাবে না',
    previous: 'আগের',
    next: 'পরের',
    typeInDate: 'তারিখ লিখুন',
    pickDateFromCalendar: 'ক্যালেন্ডার থেকে তারিখ বাছুন',
    close: 'বন্ধ করুন',
    hour: 'ঘণ্টা',
    minute: 'মিনিট',
  },
  fr: {
    save: 'Enregistrer',
    selectSingle: 'Choisir une date',
    selectMultiple: 'Choisir des dates',
    selectRange: 'Choisir une période',
    notAccordingToDateFormat: (inputFormat) => `La date doit être au format ${inputFormat}`,
    mustBeHigherThan: (date) => `Doit être après le ${date}`,
    mustBeLowerThan: (date) => `Doit être avant le ${date}`,
    mustBeBetween: (startDate, endDate) => `Doit être entre le ${startDate} et le ${endDate}`,
    dateIsDisabled: 'Ce jour n’est pas autorisé',
    previous: 'Précédent',
    next: 'Suivant',
    typeInDate: 'Saisir la date',
    pickDateFromCalendar: 'Choisir la date dans le calendrier',
    close: 'Fermer',
    hour: 'Heure',
    minute: 'Minute',
  },
  de: {
    save: 'Speichern',
    selectSingle: 'Datum auswählen',
    selectMultiple: 'Daten auswählen',
    selectRange: 'Zeitraum auswählen',
    notAccordingToDateFormat: (inputFormat) => `Das Datum muss das Format ${inputFormat} haben`,
    mustBeHigherThan: (date) => `Muss nach dem ${date} liegen`,
    mustBeLowerThan: (date) => `Muss vor dem ${date} liegen`,
    // With "01/02/2026" and "03/04/2026" this gives "Muss zwischen dem 01/02/2026 und dem
    // 03/04/2026 liegen".
    mustBeBetween: (startDate, endDate) => `Muss zwischen dem ${startDate} und dem ${endDate} liegen`,
    dateIsDisabled: 'Dieser Tag ist nicht erlaubt',
    previous: 'Zurück',
    next: 'Weiter',
    typeInDate: 'Datum eingeben',
    pickDateFromCalendar: 'Datum im Kalender auswählen',
    close: 'Schließen',
    hour: 'Stunde',
    minute: 'Minute',
  },
};

// English is not in the table above but is what `calendarLocale` falls back to, so it needs its
// own registration.
registerTranslation('en', en);
for (const [code, texts] of Object.entries(calendarTranslations)) registerTranslation(code, texts);

/**
 * The calendar's locale for the app's language: its own texts and, through the platform's date
 * formatting, its month and day names. A language the calendar has no texts for gets English.
 */
export function calendarLocale(language: string): string {
  // The code must match a key exactly: "fr" stays "fr", while "fr-FR" and "es" become "en".
  // Applying it twice changes nothing, so both the date range box and the calendar dialog can call
  // it.
  return language in calendarTranslations ? language : 'en';
}
