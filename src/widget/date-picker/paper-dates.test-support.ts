// The calendar's own modules are ES modules that Jest does not transform, so component tests use
// this stand-in: it draws nothing and exposes the picker's props, which a test calls as the user would.
export const paperDatesStandIn = {
  DatePickerModal: function DatePickerModal(): null {
    return null;
  },
  DatePickerModalContent: function DatePickerModalContent(): null {
    return null;
  },
  registerTranslation: (): void => undefined,
  en: {},
};
