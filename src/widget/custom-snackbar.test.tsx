import { act, render, screen } from '@testing-library/react-native';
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
