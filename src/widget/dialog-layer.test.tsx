/*
 * Mounts two dialog layers under one provider and checks the shared `openDialogs` state as they
 * show, hide and unmount.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogLayer } from './dialog-layer';
import { openDialogs } from './open-dialogs';

function Dialogs({ shown }: { shown: boolean[] }): React.JSX.Element {
  return (
    <PaperProvider>
      {shown.map((visible, at) => (
        <DialogLayer key={at} visible={visible} onRequestClose={() => undefined} label={`dialog ${at}`}>
          <Text>{`dialog ${at}`}</Text>
        </DialogLayer>
      ))}
    </PaperProvider>
  );
}

describe('the dialog layer', () => {
  it('counts among the open dialogs while it shows, each layer for itself', () => {
    const { rerender, unmount } = render(<Dialogs shown={[false, false]} />);
    expect(openDialogs.anyOpen).toBe(false);

    rerender(<Dialogs shown={[true, true]} />);
    expect(screen.getByText('dialog 1')).toBeOnTheScreen();
    expect(openDialogs.anyOpen).toBe(true);

    // One layer hides while the other stays: a single flag that any closing layer clears would
    // turn false here.
    rerender(<Dialogs shown={[false, true]} />);
    expect(openDialogs.anyOpen).toBe(true);
    rerender(<Dialogs shown={[false, false]} />);
    expect(openDialogs.anyOpen).toBe(false);

    // Unmounts with a layer still visible, so no render with `visible` false comes first and the
    // effect's cleanup alone has to take the layer off the count.
    rerender(<Dialogs shown={[true, false]} />);
    unmount();
    expect(openDialogs.anyOpen).toBe(false);
  });
});
