import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  branchesBody,
  dashboardPaths,
  orderSummaryBody,
  salesSummaryBody,
  statisticsBody,
  topCustomersBody,
} from '@/testing/dashboard-fixtures';
import type { FakeBackEnd, Reply } from '@/testing/fake-back-end';
import { SnackbarHost } from '@/widget/custom-snackbar';

export const settingsPath = '/api/frontend/setting';

const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Answers every dashboard request with a small valid figure. */
export function answerDashboard(backEnd: FakeBackEnd): void {
  backEnd.on('GET', dashboardPaths.statistics, { status: 200, json: statisticsBody() });
  backEnd.on('GET', dashboardPaths.salesSummary, { status: 200, json: salesSummaryBody() });
  backEnd.on('GET', dashboardPaths.orderSummary, { status: 200, json: orderSummaryBody() });
  backEnd.on('GET', dashboardPaths.topCustomers, { status: 200, json: topCustomersBody });
  backEnd.on('GET', dashboardPaths.branch, { status: 200, json: branchesBody });
  backEnd.on('POST', dashboardPaths.defaultAccess, { status: 200, json: { message: 'saved' } });
}

/**
 * Animations (the busy ring, the photo placeholder, the growing rings) update the screen frame by
 * frame, outside any `act`; React's warnings about those updates are left out of the test output.
 */
export function silenceAnimationActWarnings(): void {
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
    original(...args);
  });
}

/** A reply held back until `release` is called; every request it answers waits for the one release. */
export function heldReply(reply: Reply): { handler: () => Promise<Reply>; release: () => void } {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { handler: () => held.then(() => reply), release };
}

/** The requests received so far as method, path and query. */
export function requestLines(backEnd: FakeBackEnd): string[] {
  return backEnd.received.map((request) => `${request.method} ${request.path}${request.query}`);
}

/** A screen inside the providers of the app, with its message bar. */
export function inApp(ui: React.ReactElement): React.ReactElement {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        {ui}
        <SnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderInApp(ui: React.ReactElement): ReturnType<typeof render> {
  return render(inApp(ui));
}
