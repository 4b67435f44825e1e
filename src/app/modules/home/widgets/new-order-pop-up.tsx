import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Button } from '@/widget/button';
import { DialogLayer } from '@/widget/dialog-layer';
import { DialogCloseButton } from '@/widget/dialog-close-button';
import { Text } from '@/widget/text';
import { Palette, primaryColor } from '@/util/style';
import { mixedText } from '@/translation/mixed-text';

/** The system back gesture does not close the pop-up. */
const ignoreBack = (): void => undefined;

interface NewOrderPopUpProps {
  visible: boolean;
  /** New orders since the pop-up was raised, at least 1. */
  count: number;
  /** The name of the branch the new order is for, when it is not the current one. */
  otherBranch: string | null;
  /** "Let Me Check" is switching the branch. */
  checking: boolean;
  onClose: () => void;
  onCheck: () => void;
}

/** The announcement of new orders, over every screen and dialog. */
export function NewOrderPopUp({ visible, count, otherBranch, checking, onClose, onCheck }: NewOrderPopUpProps): React.JSX.Element {
  const { t } = useT();
  return (
    // The back button leaves the announcement open; on the web, Escape closes it as its close button does.
    <DialogLayer visible={visible} onRequestClose={ignoreBack} onEscape={onClose} label={t('NEW_ORDER')}>
      <View style={[styles.barrier, { padding: w(24) }]}>
        <View
          style={[styles.box, { borderRadius: r(16), paddingHorizontal: w(24), paddingVertical: h(28), gap: h(18) }]}
          testID="new-order-pop-up"
        >
          <DialogCloseButton
            testID="new-order-close"
            onPress={onClose}
            icon="assets/icons/close-circle.svg"
            size={sp(24)}
            color={Palette.darkText}
            style={{ top: w(10), right: w(10) }}
          />
          <Text preset="fontBold" color={Palette.darkText} style={styles.text}>
            {t('You have a new order.')}
          </Text>
          <Text preset="fontBold" color={Palette.darkText} style={styles.text}>
            {t('Please check your order list.')}
          </Text>
          <Text preset="fontBold" color={primaryColor} style={styles.text} testID="new-order-count">
            {count === 1 ? t('ONE_NEW_ORDER') : mixedText`${count} ${t('NEW_ORDERS')}`}
          </Text>
          {otherBranch === null ? null : (
            <Text preset="fontBold" color={Palette.darkText} style={styles.text} testID="new-order-branch">
              {mixedText`${t('ORDER_OF_ANOTHER_BRANCH')}: ${otherBranch}`}
            </Text>
          )}
          <Button title={t('Let Me Check')} titleLines={2} onPress={onCheck} busy={checking} />
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.dialogBarrier },
  box: { backgroundColor: Palette.white, width: '100%', maxWidth: 420, alignItems: 'stretch', justifyContent: 'space-evenly' },
  text: { textAlign: 'center' },
});
