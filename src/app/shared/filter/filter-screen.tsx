import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import { useWidthClass } from '@/core/layout';
import { h, r, sp, w } from '@/core/scale';
import { session } from '@/core/session';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { AnchoredMenu, AnchoredMenuItem } from '@/widget/anchored-menu';
import { DialogLayer } from '@/widget/dialog-layer';
import { DismissLayer } from '@/widget/dismiss-layer';
import { Button } from '@/widget/button';
import { CalendarModal } from '@/widget/date-picker/calendar-modal';
import { displayText, sendText, validRange } from '@/widget/date-picker/date-picker.helpers';
import { DialogCloseButton } from '@/widget/dialog-close-button';
import { AppIcon, type IconAsset } from '@/widget/icon';
import { Text } from '@/widget/text';
import { TextField } from '@/widget/text-field';
import { SearchableMenu } from '@/widget/searchable-menu';
import { useClosing } from '@/widget/use-closing';
import { greyTextColor, Palette, primaryColor } from '@/util/style';

import type { CustomersSource } from './customer-list';
import {
  type ChoiceBox,
  customerNameIn,
  emptyForm,
  type FilterField,
  type FilterForm,
  type FilterSearch,
  type FilterValues,
  formOf,
  searchArguments,
  statusEntries,
} from './filter.helpers';
import { customerKey, customerMatches, customerTitle } from './customer-menu';

/**
 * How long a closing sheet takes to slide away. It takes every tap meanwhile, so the second tap of
 * a double tap on its buttons lands on it, not on the card beneath; this is Android's double-tap
 * timeout.
 */
export const SHEET_CLOSING_MS = 300;

interface BoxProps {
  labelKey: TranslationKey;
  text: string;
  icon: IconAsset;
  highlighted: boolean;
  onPress: () => void;
  testID: string;
}

function ChoiceField({ labelKey, text, icon, highlighted, onPress, testID }: BoxProps): React.JSX.Element {
  const { t } = useT();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t(labelKey)}
      onPress={onPress}
      style={[styles.box, { borderRadius: r(8), height: h(44), paddingHorizontal: w(12) }, highlighted && styles.highlighted]}
    >
      <Text preset="body" color={Palette.darkText} numberOfLines={1} style={styles.grow}>
        {text}
      </Text>
      <AppIcon name={icon} size={sp(18)} color={greyTextColor} />
    </Pressable>
  );
}

function Label({ textKey }: { textKey: TranslationKey }): React.JSX.Element {
  const { t } = useT();
  return (
    <Text preset="label" color={Palette.darkText} style={{ marginTop: h(12), marginBottom: h(6) }}>
      {t(textKey)}
    </Text>
  );
}

/** What a list's filter sheet offers and where its form starts. */
export interface FilterOptions {
  /** The fields of the form, in any order; every field when none are named. */
  fields?: readonly FilterField[];
  /** The values the form opens with: the filter the list shows, or null for an empty form. */
  startsFrom: FilterValues | null;
  /** Where the customer menu takes its customers from; they are asked for each time the form opens. */
  customers: CustomersSource;
}

const everyField: readonly FilterField[] = ['serialNo', 'status', 'customer', 'date'];

interface FilterFormProps {
  options: FilterOptions;
  onSearch: FilterSearch;
  /** The sheet is sliding away: a search no longer counts. */
  closing: boolean;
  onClose: () => void;
}

/** The form of one opening of the sheet; it starts from the values given, else empty. */
const FilterForm = observer(function FilterForm({ options, onSearch, closing, onClose }: FilterFormProps): React.JSX.Element {
  const { t } = useT();
  const { customers: source } = options;
  const fields = new Set(options.fields ?? everyField);
  const [form, setForm] = useState<FilterForm>(() => formOf(options.startsFrom, customerNameIn(source.customersModel?.data ?? null), t));
  const [highlighted, setHighlighted] = useState<ChoiceBox | null>(null);
  const [open, setOpen] = useState<ChoiceBox | null>(null);
  const [pickerOpensOn, setPickerOpensOn] = useState(() => new Date());

  const offersCustomers = fields.has('customer');
  useEffect(() => {
    if (offersCustomers) void source.getCustomersList();
  }, [source, offersCustomers]);

  const openBox = (box: ChoiceBox): void => {
    setHighlighted(box);
    if (box === 'date') setPickerOpensOn(new Date());
    setOpen(box);
  };
  const close = (): void => setOpen(null);

  const picked = (date: Date | undefined): void => {
    close();
    if (date === undefined) {
      debugLog('Date is not selected');
      return;
    }
    setForm((f) => ({ ...f, date: { shown: displayText(date), sent: sendText(date) } }));
  };

  const search = (): void => {
    if (closing) return;
    onSearch(...searchArguments(form));
    onClose();
  };

  return (
    <View style={{ padding: w(20) }}>
      <Text preset="title" color={Palette.darkText}>
        {t('FILTER')}
      </Text>
      {fields.has('serialNo') ? (
        <TextField
          testID="filter-serial"
          label={t('ORDER_ID')}
          value={form.serialNo}
          onChangeText={(serialNo) => setForm((f) => ({ ...f, serialNo }))}
          onFocus={() => setHighlighted(null)}
          onPressIn={() => setHighlighted(null)}
          compact
          style={{ marginTop: h(12) }}
        />
      ) : null}
      {fields.has('status') ? (
        <>
          <Label textKey="STATUS" />
          <AnchoredMenu
            visible={open === 'status'}
            onDismiss={close}
            label={t('STATUS')}
            testID="status-menu"
            anchor={
              <ChoiceField
                labelKey="STATUS"
                testID="filter-status"
                text={form.status.shown}
                icon="assets/icons/arrow-down.svg"
                highlighted={highlighted === 'status'}
                onPress={() => openBox('status')}
              />
            }
          >
            {statusEntries.map((entry) => (
              <AnchoredMenuItem
                key={entry.code}
                title={t(entry.key)}
                onPress={() => {
                  setForm((f) => ({ ...f, status: { shown: t(entry.key), sent: entry.code } }));
                  close();
                }}
              />
            ))}
          </AnchoredMenu>
        </>
      ) : null}
      {fields.has('customer') ? (
        <>
          <Label textKey="CUSTOMER" />
          <SearchableMenu
            visible={open === 'customer'}
            onDismiss={close}
            label={t('CUSTOMER')}
            searchLabel={t('SEARCH_CUSTOMERS')}
            testID="customer-menu"
            anchor={
              <ChoiceField
                labelKey="CUSTOMER"
                testID="filter-customer"
                text={form.customer.shown}
                icon="assets/icons/arrow-down.svg"
                highlighted={highlighted === 'customer'}
                onPress={() => openBox('customer')}
              />
            }
            entries={source.customersList.length > 0 ? (source.customersModel?.data ?? []) : null}
            waiting={{ text: t(source.customersLoading ? 'LOADING' : 'NO_CUSTOMERS'), busy: source.customersLoading }}
            emptyText={t('NO_CUSTOMERS')}
            titleOf={customerTitle}
            keyOf={customerKey}
            matches={customerMatches}
            onChoose={(customer) => {
              setForm((f) => ({ ...f, customer: { shown: customer.name ?? '', sent: customer.id === null ? '' : String(customer.id) } }));
              close();
            }}
          />
        </>
      ) : null}
      {fields.has('date') ? (
        <>
          <Label textKey="DATE" />
          <ChoiceField
            labelKey="DATE"
            testID="filter-date"
            text={form.date.shown}
            icon="assets/icons/filter_calendar.svg"
            highlighted={highlighted === 'date'}
            onPress={() => openBox('date')}
          />
        </>
      ) : null}
      <View style={[styles.buttons, { marginTop: h(24), gap: w(12) }]}>
        <Button
          testID="filter-clear-form"
          preset="danger"
          title={t('CLEAR')}
          onPress={() => setForm(emptyForm)}
          style={[styles.grow, { height: h(46) }]}
        />
        <Button testID="filter-search" title={t('SEARCH')} onPress={search} style={[styles.grow, { height: h(46) }]} />
      </View>
      <CalendarModal
        label={t('SELECT_DATE')}
        placeholder={t('SELECT_DATE')}
        locale="en"
        visible={open === 'date'}
        date={pickerOpensOn}
        validRange={validRange}
        startYear={validRange.startDate.getFullYear()}
        endYear={validRange.endDate.getFullYear()}
        allowEditing={false}
        onDismiss={() => picked(undefined)}
        onConfirm={({ date }) => picked(date)}
      />
    </View>
  );
});

interface FilterScreenProps {
  options: FilterOptions;
  /** Takes the four values of a search, unset ones as empty texts. */
  onSearch: FilterSearch;
  visible: boolean;
  onClose: () => void;
}

/** The widest the side sheet gets, in dp. */
export const SIDE_SHEET_MAX_WIDTH = 400;

/** Where the sheet stands, its size, and the edge it slides in from. */
function sheetPlacement(wide: boolean, window: { width: number; height: number }, progress: Animated.Value) {
  if (wide) {
    const width = Math.min(SIDE_SHEET_MAX_WIDTH, window.width);
    const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
    return {
      frame: styles.sideFrame,
      sheet: [styles.sideSheet, { width, borderTopLeftRadius: r(20), transform: [{ translateX: slide }] }],
    };
  }
  const height = h(session.languageCode === 'ar' ? 600 : 560);
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return {
    frame: styles.sheetFrame,
    sheet: { height, borderTopLeftRadius: r(20), borderTopRightRadius: r(20), transform: [{ translateY: slide }] },
  };
}

/**
 * The filter form over a list: a modal bottom sheet on a phone, a sheet from the end side on a wide
 * window, with its close button. A tap outside, back or Escape closes it and discards the form. It
 * is drawn in the app's dialog layer, so its menus open above it and messages above both. Closing,
 * it slides away under a layer that takes every tap. A rotation keeps the form as typed.
 */
export function FilterScreen({ options, onSearch, visible, onClose }: FilterScreenProps): React.JSX.Element {
  const { t } = useT();
  const wide = useWidthClass() === 'wide';
  const window = useWindowDimensions();
  const { drawn, closing, progress } = useClosing(visible, SHEET_CLOSING_MS);
  const placement = sheetPlacement(wide, window, progress);
  return (
    <DialogLayer visible={drawn} onRequestClose={onClose} label={t('FILTER')}>
      <View style={placement.frame}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <DismissLayer onDismiss={onClose} style={styles.barrier} testID="filter-outside" />
        </Animated.View>
        <Animated.View testID="filter-sheet" style={[styles.sheet, placement.sheet]}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {drawn ? <FilterForm options={options} onSearch={onSearch} closing={closing} onClose={onClose} /> : null}
          </ScrollView>
          {wide ? (
            <DialogCloseButton
              testID="filter-close"
              onPress={onClose}
              icon="assets/icons/close.svg"
              size={sp(22)}
              color={Palette.darkText}
              style={{ top: w(16), right: w(16), padding: w(4) }}
            />
          ) : null}
        </Animated.View>
        {closing ? <View testID="filter-closing" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} /> : null}
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sideFrame: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  sideSheet: { height: '100%' },
  barrier: { backgroundColor: Palette.dialogBarrier },
  sheet: { backgroundColor: Palette.white },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Palette.idleBorder },
  highlighted: { borderColor: primaryColor },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row' },
});
