import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { english } from '@/translation/english';
import { german } from '@/translation/german';
import { setLanguage, t } from '@/translation/i18n';
import { errorColor, successColor } from '@/util/style';

import { customSnackbar, floatingSnackbar, messageBarQueue, SnackbarHost } from './custom-snackbar';

// The ES module builds of MobX and of the icons are not transformed under Jest: take their CommonJS builds.

beforeEach(() => {
  jest.useFakeTimers();
  messageBarQueue.clear();
});

afterEach(async () => {
  jest.useRealTimers();
  await setLanguage('en');
});

describe('customSnackbar', () => {
  it.each([
    ['en', english.ERROR, 'snackbar-error-icon'],
    ['en', english.SUCCESS, 'snackbar-success-icon'],
    ['en', 'ERROR', 'snackbar-success-icon'],
    ['de', german.ERROR, 'snackbar-error-icon'],
    ['de', english.ERROR, 'snackbar-success-icon'],
    ['de', german.PROFILE_UPDATE, 'snackbar-success-icon'],
  ])('in "%s" the title %j shows %s', async (code, title, icon) => {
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

    act(() => jest.advanceTimersByTime(5100));
    expect(screen.queryByText('Profile Update Successfully')).toBeNull();
    expect(screen.getByText('PRESS_BACK_AGAIN_TO_EXIT')).toBeOnTheScreen();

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

    act(() => jest.advanceTimersByTime(5100));
    const button = screen.getByRole('button', { name: 'Open' });
    expect(button).toHaveStyle({ minHeight: 48, minWidth: 48 });
    fireEvent.press(button);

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
  const shownTexts = (): string[] => messageBarQueue.items.map((item) => (item.kind === 'plain' ? item.text : item.message));

  it('shows the first of many identical messages in full, then one copy, not one per arrival', () => {
    render(<SnackbarHost />);
    act(() => customSnackbar(t('ERROR'), wrong, errorColor, 'sign-in'));
    act(() => {
      for (let i = 0; i < 10; i++) {
        jest.advanceTimersByTime(300);
        customSnackbar(t('ERROR'), wrong, errorColor, 'sign-in');
      }
    });
    expect(shownTexts()).toEqual([wrong, wrong]);
    expect(screen.getByText(wrong)).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(5000 - 3000 + 100));
    expect(shownTexts()).toEqual([wrong]);
    act(() => jest.advanceTimersByTime(5100));
    expect(screen.queryByText(wrong)).toBeNull();
    expect(messageBarQueue.items).toEqual([]);
  });

  it.each([
    ['drops a same-operation message that waited longer than it would show', 'sign-in', 6000, ['Profile updated', 'Welcome']],
    ['keeps a same-operation message that has not waited that long', 'sign-in', 3000, ['Profile updated', 'Try again in 45 seconds.', 'Welcome']],
    ['keeps a stale message when the newer one is of another operation', 'profile', 6000, ['Profile updated', 'Try again in 45 seconds.', 'Welcome']],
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
    expect(shownTexts()).toEqual(later > 5000 ? expected : [wrong, ...expected]);
  });
});
