/*
 * Provides the two dialogs that ask for a decision on an order: a plain yes to accept it, and a
 * reason to reject it. Both build on one shared frame and one shared pair of buttons, and differ
 * in what stands between them. They hold no state: visibility, the busy mark and the typed reason
 * come in as props, and each tap or edit goes back out through a callback, so the owner must
 * change the props for a dialog to close.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, r, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Palette } from '@/util/style';
import { Button } from '@/widget/button';
import { DialogLayer } from '@/widget/dialog-layer';
import { DismissLayer } from '@/widget/dismiss-layer';
import { Text } from '@/widget/text';
import { TextField } from '@/widget/text-field';

/**
 * Centres a white box over a dimming barrier. The barrier comes before the box among the children,
 * so the box is drawn on top and takes its own touches, while a tap outside it reaches the
 * barrier.
 */
function Dialog({
  visible,
  label,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  /** The dialog's name, as screen readers announce it. */
  label: string;
  /**
   * Runs on a tap on the barrier as well as on the layer's own close request, so it should do no
   * more than dismiss.
   */
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  return (
    <DialogLayer visible={visible} onRequestClose={onClose} label={label}>
      <View style={styles.centre}>
        <DismissLayer onDismiss={onClose} style={styles.barrier} />
        <View testID={testID} style={[styles.box, { borderRadius: r(14), padding: w(20), gap: h(16), width: w(312) }]}>
          {children}
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * Two buttons of equal width, closing first and confirming second. Their test ids extend the
 * dialog's own, as in "accept-dialog-confirm".
 */
function DialogButtons({
  confirm,
  confirmPreset,
  onConfirm,
  onClose,
  busy,
  testID,
}: {
  confirm: string;
  confirmPreset: 'accept' | 'primary';
  onConfirm: () => void;
  onClose: () => void;
  /**
   * Goes to the confirming button alone; closing stays possible while the request runs.
   */
  busy: boolean;
  testID: string;
}): React.JSX.Element {
  const { lookup } = useT();
  return (
    <View style={[styles.buttons, { gap: w(12) }]}>
      <Button title={lookup('CLOSE')} preset="outline" onPress={onClose} style={styles.button} testID={`${testID}-close`} />
      <Button title={confirm} preset={confirmPreset} onPress={onConfirm} busy={busy} style={styles.button} testID={`${testID}-confirm`} />
    </View>
  );
}

interface AcceptDialogProps {
  visible: boolean;
  busy: boolean;
  /**
   * Confirming does not close the dialog by itself; it stays up until the owner sets visible to
   * false.
   */
  onAccept: () => void;
  onClose: () => void;
}

/** Asks before a pending order is accepted. */
export function AcceptDialog({ visible, busy, onAccept, onClose }: AcceptDialogProps): React.JSX.Element {
  const { t } = useT();
  return (
    <Dialog visible={visible} label={t('ACCEPT')} onClose={onClose} testID="accept-dialog">
      <Text preset="fontMedium" color={Palette.darkText} style={styles.centred}>
        {t('ARE_YOU_SURE_TO_ACCEPT_THIS_ORDER')}
      </Text>
      <DialogButtons
        confirm={t('ACCEPT')}
        confirmPreset="accept"
        onConfirm={onAccept}
        onClose={onClose}
        busy={busy}
        testID="accept-dialog"
      />
    </Dialog>
  );
}

interface RejectDialogProps {
  visible: boolean;
  busy: boolean;
  /**
   * The field is controlled: typing shows only once the owner has stored what onReasonChange
   * reports and passed it back here. The field limits the text to 500 characters, and an empty
   * reason does not disable saving.
   */
  reason: string;
  onReasonChange: (reason: string) => void;
  onSave: () => void;
  onClose: () => void;
}

/** Takes the reason of a rejection; the text is kept by the screen, so it shows again on reopening. */
export function RejectDialog({ visible, busy, reason, onReasonChange, onSave, onClose }: RejectDialogProps): React.JSX.Element {
  const { t } = useT();
  return (
    <Dialog visible={visible} label={t('REJECT')} onClose={onClose} testID="reject-dialog">
      <TextField testID="reject-reason" label={t('REASON')} value={reason} onChangeText={onReasonChange} multiline maxLength={500} />
      <DialogButtons confirm={t('SAVE')} confirmPreset="primary" onConfirm={onSave} onClose={onClose} busy={busy} testID="reject-dialog" />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: Palette.dialogBarrier },
  box: { backgroundColor: Palette.white },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
