/*
 * Drives the message bar through its public functions and checks both what SnackbarHost draws and
 * what messageBarQueue still holds. The queue, the language and the bottom bar heights live in
 * modules, outside any component, so the hooks around each test reset the first two, and
 * unmounting the bars clears the third. Time is faked: a test enqueues inside act, moves the clock
 * past a slide or hold, then looks at the screen. Times add up from the slides and holds, such as
 * 1000 + 3000 + 1000 = 5000 ms for an ordinary message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/core/scale';
import { english } from '@/translation/english';
import { german } from '@/translation/german';
import { setLanguage, t } from '@/translation/i18n';
import { errorColor, successColor } from '@/util/style';

import { customSnackbar, floatingSnackbar, messageBarQueue, SnackbarHost, useMessageBarLift, withSecondsLeft } from './custom-snackbar';

// The ES module builds of MobX and of the icons are not transformed under Jest: take their CommonJS builds.

beforeEach(() => {
  jest.useFakeTimers();
  // A message left over from an earlier test would otherwise be shown first and hold back the new
  // one.
  messageBarQueue.clear();
});

afterEach(async () => {
  jest.useRealTimers();
  // The German rows change the language for the whole module, and later tests expect English
  // texts.
  await setLanguage('en');
});

describe('customSnackbar', () => {
  // The icon depends on the title being equal to the current language's ERROR text. So the bare
  // key "ERROR" gets the success icon, and so does the English word while the language is German.
  it.each([
    ['en', english.ERROR, 'snackbar-error-icon'],
    ['en', english.SUCCESS, 'snackbar-success-icon'],
    ['en', 'ERROR', 'snackbar-success-icon'],
    ['de', german.ERROR, 'snackbar-error-icon'],
    ['de', english.ERROR, 'snackbar-success-icon'],
    ['de', german.PROFILE_UPDATE, 'snackbar-success-icon'],
  ])('in "%s" the title %j shows %s', async (code, title, icon) => {
    // The language has to be set before the message is drawn, as the title is compared with
    // t('ERROR') at render.
    await setLanguage(code);
    render(<SnackbarHost />);

    act(() => customSnackbar(title, 'Something happened', title === t('ERROR') ? errorColor : successColor));

    // the icon is decorative, so hidden from accessibility
    const other = icon === 'snackbar-error-icon' ? 'snackbar-success-icon' : 'snackbar-error-icon';
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId(other, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Something happened')).toBeOnTheScreen();
  });

  it('shows queued messages one after the other', () => {
    render(<SnackbarHost />);

    act(() => {
      customSnackbar(t('SUCCESS'), t('PROFILE_UPDATE_SUCCESSFULLY'), successColor);
      floatingSnackbar('PRESS_BACK_AGAIN_TO_EXIT');
    });
    expect(screen.getByText('Profile Update Successfully')).toBeOnTheScreen();
    expect(screen.queryByText('PRESS_BACK_AGAIN_TO_EXIT')).toBeNull();

    // The first message takes 5000 ms in all; the extra 100 ms lets the last animation frame run
    // and the next message come up.
    act(() => jest.advanceTimersByTime(5100));
    expect(screen.queryByText('Profile Update Successfully')).toBeNull();
    expect(screen.getByText('PRESS_BACK_AGAIN_TO_EXIT')).toBeOnTheScreen();

    // A plain bar slides for 250 ms each way and holds for 2000 ms, so it is gone after 2500 ms.
    act(() => jest.advanceTimersByTime(2600));
    expect(screen.queryByText('PRESS_BACK_AGAIN_TO_EXIT')).toBeNull();
    expect(messageBarQueue.items).toEqual([]);
  });
});

describe('a message with an action', () => {
  const saved = 'Download Successful! Saved in Download as online-orders.xlsx';

  it('stays longer than a plain message, with a button that runs the action and takes the bar away', () => {
    const open = jest.fn();
    render(<SnackbarHost />);
    act(() => customSnackbar(t('SUCCESS'), saved, successColor, 'export', { label: 'Open', onPress: open }));

    // A plain message would be gone by now, but one with an action holds for 8000 ms and so lasts
    // 10,000 ms.
    act(() => jest.advanceTimersByTime(5100));
    const button = screen.getByRole('button', { name: 'Open' });
    expect(button).toHaveStyle({ minHeight: 48, minWidth: 48 });
    fireEvent.press(button);

    // The press takes the message off the queue before it runs the action, so the bar goes without
    // sliding out.
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(saved)).toBeNull();
    expect(messageBarQueue.items).toEqual([]);
  });

  it('draws no button on a message without one', () => {
    render(<SnackbarHost />);
    act(() => customSnackbar(t('SUCCESS'), saved, successColor, 'export'));
    expect(screen.getByText(saved)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a busy message bar', () => {
  const wrong = 'These credentials do not match our records.';
  // Reads the waiting messages as well as the one on screen, which comes first.
  const shownTexts = (): string[] => messageBarQueue.items.map((item) => (item.kind === 'plain' ? item.text : item.message));

  it('shows the first of many identical messages in full, then one copy, not one per arrival', () => {
    render(<SnackbarHost />);
    act(() => customSnackbar(t('ERROR'), wrong, errorColor, 'sign-in'));
    // Ten arrivals 300 ms apart end at 3000 ms, while the first message is still up. Each new copy
    // replaces the one waiting, not the one on screen, which leaves two items.
    act(() => {
      for (let i = 0; i < 10; i++) {
        jest.advanceTimersByTime(300);
        customSnackbar(t('ERROR'), wrong, errorColor, 'sign-in');
      }
    });
    expect(shownTexts()).toEqual([wrong, wrong]);
    expect(screen.getByText(wrong)).toBeOnTheScreen();

    // The first message has 5000 - 3000 = 2000 ms left; after that the single waiting copy gets
    // its own full 5000 ms.
    act(() => jest.advanceTimersByTime(5000 - 3000 + 100));
    expect(shownTexts()).toEqual([wrong]);
    act(() => jest.advanceTimersByTime(5100));
    expect(screen.queryByText(wrong)).toBeNull();
    expect(messageBarQueue.items).toEqual([]);
  });

  // The waiting message would show for 5000 ms, so a wait of 6000 ms makes it stale and 3000 ms
  // does not. Being stale is not enough: the newer message must also name the same operation,
  // which "profile" does not.
  it.each([
    ['drops a same-operation message that waited longer than it would show', 'sign-in', 6000, ['Profile updated', 'Welcome']],
    [
      'keeps a same-operation message that has not waited that long',
      'sign-in',
      3000,
      ['Profile updated', 'Try again in 45 seconds.', 'Welcome'],
    ],
    [
      'keeps a stale message when the newer one is of another operation',
      'profile',
      6000,
      ['Profile updated', 'Try again in 45 seconds.', 'Welcome'],
    ],
  ])('%s', (_, newerOperation, later, expected) => {
    render(<SnackbarHost />);
    act(() => {
      customSnackbar(t('ERROR'), wrong, errorColor, 'sign-in');
      customSnackbar(t('SUCCESS'), 'Profile updated', successColor);
      customSnackbar(t('ERROR'), 'Try again in 45 seconds.', errorColor, 'sign-in');
    });
    // The first message leaves after five seconds; the second is then on screen.
    act(() => jest.advanceTimersByTime(later));
    expect(screen.getByText(later > 5000 ? 'Profile updated' : wrong)).toBeOnTheScreen();

    act(() => customSnackbar(t('SUCCESS'), 'Welcome', successColor, newerOperation));
    // At 3000 ms the first message is still on screen and heads the queue. It stays although
    // "Welcome" names the same operation, because only waiting messages are replaced.
    expect(shownTexts()).toEqual(later > 5000 ? expected : [wrong, ...expected]);
  });
});

describe('a message that names a wait', () => {
  const limited = 'Too many failed sign-in attempts. Try again in 58 seconds.';

  it('counts the seconds down as they pass and stays until the wait is over', () => {
    render(<SnackbarHost />);
    // The hold is the wait less both slides, 58,000 - 2000 = 56,000 ms, so the bar has slid out
    // just as the wait ends.
    act(() => customSnackbar(t('ERROR'), limited, errorColor, 'sign-in'));
    expect(screen.getByText(limited)).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Too many failed sign-in attempts. Try again in 57 seconds.')).toBeOnTheScreen();
    // 57 seconds have now passed, which leaves one and tests the singular "second".
    act(() => jest.advanceTimersByTime(56_000));
    expect(screen.getByText('Too many failed sign-in attempts. Try again in 1 second.')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(messageBarQueue.items).toEqual([]);
  });

  it('gives way at once to a newer message', () => {
    render(<SnackbarHost />);
    act(() => customSnackbar(t('ERROR'), limited, errorColor, 'sign-in'));
    act(() => jest.advanceTimersByTime(2000));
    // An ordinary message would finish its time first; a countdown does not, or "Welcome" would
    // wait for most of a minute.
    act(() => customSnackbar(t('SUCCESS'), 'Welcome', successColor, 'sign-in'));
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByText(/Try again/)).toBeNull();
  });

  // Only a number after "again in" is replaced, so "Saved 58 seconds ago." stays as it is. Zero
  // takes the plural, and the text after the wait is kept.
  it.each([
    ['Try again in 58 seconds.', 3, 'Try again in 3 seconds.'],
    ['Try again in 2 seconds.', 1, 'Try again in 1 second.'],
    ['Please try again in 40 seconds, or reset the password.', 0, 'Please try again in 0 seconds, or reset the password.'],
    ['Saved 58 seconds ago.', 3, 'Saved 58 seconds ago.'],
  ])('%j with %i seconds left reads %j', (message, seconds, shown) => {
    expect(withSecondsLeft(message, seconds)).toBe(shown);
  });
});

describe('the lift above a bar along the bottom of the screen', () => {
  // Stands in for a tab bar or panel: each mounted copy takes its own, higher number from the
  // hook, and that number decides which bar counts as the newest.
  function BottomBar({ testID }: { testID: string }): React.JSX.Element {
    return <View testID={testID} onLayout={useMessageBarLift()} />;
  }
  // Layout does not run in tests, so the event is made by hand; the hook reads only its height.
  const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 800 - height, width: 360, height } } });
  const barBottom = () => StyleSheet.flatten(screen.getByTestId('message-bar').props.style).bottom;

  it('floats the message bar above the bar of the newest screen, and back above the one beneath once it closes', () => {
    const view = render(
      <>
        <BottomBar testID="tab-bar" />
        <SnackbarHost />
      </>,
    );
    fireEvent(screen.getByTestId('tab-bar'), 'layout', laidOut(56));
    act(() => customSnackbar(t('SUCCESS'), 'Saved', successColor));
    expect(barBottom()).toBe(56 + w(20));

    // The tab bar keeps its place among the children and so its number, while the panel mounts as
    // a newer bar. SnackbarHost moves to another position and mounts afresh, yet the message is
    // still there because the queue lives outside it.
    view.rerender(
      <>
        <BottomBar testID="tab-bar" />
        <BottomBar testID="panel" />
        <SnackbarHost />
      </>,
    );
    // A screen on top whose bar is not laid out yet has none: the message sits at the bottom.
    expect(barBottom()).toBe(w(20));
    fireEvent(screen.getByTestId('panel'), 'layout', laidOut(136));
    expect(barBottom()).toBe(136 + w(20));
    // A bar beneath still records its new height without moving the message, and that height, 60
    // and not 56, counts once the panel is gone.
    fireEvent(screen.getByTestId('tab-bar'), 'layout', laidOut(60));
    expect(barBottom()).toBe(136 + w(20));

    view.rerender(
      <>
        <BottomBar testID="tab-bar" />
        <SnackbarHost />
      </>,
    );
    expect(barBottom()).toBe(60 + w(20));
  });
});
