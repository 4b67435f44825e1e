/*
 * Renders the branch bar inside the app against a fake back end and checks what it asks for, shows
 * and stores. The tests share one store and one back end, and beforeEach sets both up again as a
 * signed-in user with role 1 on branch 1, "Downtown". A typical test renders, waits until the
 * requests have ended, presses the chip, then compares the screen with "branch_id" and
 * "branch_name" in the store. Replies that are held back make it possible to look at the state
 * between a request and its answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  answerDashboard,
  heldReply,
  renderInApp,
  requestLines,
  settingsPath,
  silenceAnimationActWarnings,
} from '@/app/modules/home/dashboard.test-support';
import { HomeController } from '@/app/modules/home/home-controller';
import { forgetSharedAnswers } from '@/app/data/api/send';
import { LocalStore } from '@/core/local-store';
import { find } from '@/core/registry';
import { setLanguage } from '@/translation/i18n';
import { messageBarQueue } from '@/widget/custom-snackbar';
import { dashboardPaths as paths } from '@/testing/dashboard-fixtures';
import { type Reply, useFakeBackEnd } from '@/testing/fake-back-end';
import { type AskedRequest, recordAskedRequests } from '@/testing/asked-requests';
import { requestsEnded } from '@/testing/app-requests';
import { freshAppState } from '@/testing/fresh-app-state';

import { AppBarView } from './app-bar-view';

/**
 * The ids are out of numerical order on purpose for the menu test: 1, 7, 3 must come out in this
 * order, so sorting by id would be noticed.
 */
const branches = {
  data: [
    { id: 1, name: 'Downtown' },
    { id: 7, name: 'Riverside' },
    { id: 3, name: 'Harbour' },
  ],
};

const backEnd = useFakeBackEnd();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  messageBarQueue.clear();
  backEnd.reset();
  answerDashboard(backEnd);
  backEnd.on('GET', paths.branch, { status: 200, json: branches });
  await freshAppState({ isLogedIn: true, token: 'Bearer t', role_id: 1, branch_id: 1, branch_name: 'Downtown' });
});

// The language outlives a single test, so the switch to German below has to be undone here.
afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('en');
});

/**
 * Reads the entry names from the open menu, top to bottom. A closed menu gives an empty list,
 * while an open menu without entries throws, because getAllByRole needs at least one match.
 */
function menuEntries(): string[] {
  const menu = screen.queryByTestId('branch-menu');
  return menu
    ? within(menu)
        .getAllByRole('menuitem')
        .map((item) => within(item).getByText(/.+/).props.children)
    : [];
}

it('at its start loads the branches, the site settings, sends the stored branch, and loads the figures', async () => {
  // Recording has to begin before the render, as the bar starts its loads in an effect on mount.
  const asked = recordAskedRequests();
  renderInApp(<AppBarView />);
  await requestsEnded();

  const sent = asked.map(({ method, path }) => `${method} ${path}`);
  // The first five are the dashboard controller's own start, the next three the site settings
  // controller's, then the online order controller's first page.
  expect(sent[8]).toBe('GET /api/admin/online-order');
  // From index 9 on come the eight calls of BranchBarController.start() in their written order.
  // The branch list is both the first and the last of them, so it is expected twice.
  expect(sent.slice(9)).toEqual([
    `GET ${paths.branch}`,
    `GET ${settingsPath}`,
    `POST ${paths.defaultAccess}`,
    `GET ${paths.statistics}`,
    `GET ${paths.salesSummary}`,
    `GET ${paths.orderSummary}`,
    `GET ${paths.topCustomers}`,
    `GET ${paths.branch}`,
  ]);
  // The stored id is the number 1, but it is sent as the text "1".
  expect(JSON.parse(backEnd.requestsTo(paths.defaultAccess)[0]!.body)).toEqual({ branch_id: '1' });
});

describe('the branch menu', () => {
  it('is offered to role 1 once the branch list has arrived, one entry per branch in order', async () => {
    const branchAnswer = heldReply({ status: 200, json: branches });
    backEnd.on('GET', paths.branch, branchAnswer.handler);
    renderInApp(<AppBarView />);

    // With the answer held back no branch list is loaded yet, so the menu is not offered and this
    // press opens nothing.
    fireEvent.press(screen.getByTestId('branch-chip'));
    expect(menuEntries()).toEqual([]);

    branchAnswer.release();
    await requestsEnded();
    // The earlier press is not remembered: once the list is there, the chip has to be pressed
    // again.
    fireEvent.press(screen.getByTestId('branch-chip'));

    expect(menuEntries()).toEqual(['Downtown', 'Riverside', 'Harbour']);
  });

  it('is never offered to role 6', async () => {
    // Role 6 is refused by offersBranchMenu even with a loaded list. The chip still shows the
    // branch name, which is checked as well so that an empty screen could not pass.
    LocalStore.write('role_id', 6);
    renderInApp(<AppBarView />);
    await requestsEnded();

    fireEvent.press(screen.getByTestId('branch-chip'));

    expect(screen.getByText('Downtown')).toBeTruthy();
    expect(menuEntries()).toEqual([]);
  });

  it('marks the current branch, and the newly chosen one once chosen', async () => {
    // Goes by the accessibility state, that is, by what a screen reader is told is selected; the
    // visible tick is checked separately.
    const marked = (): string[] =>
      within(screen.getByTestId('branch-menu'))
        .getAllByRole('menuitem')
        .filter((item) => item.props.accessibilityState?.selected)
        .map((item) => within(item).getByText(/.+/).props.children);
    renderInApp(<AppBarView />);
    await requestsEnded();

    fireEvent.press(screen.getByTestId('branch-chip'));
    expect(marked()).toEqual(['Downtown']);
    // The tick is hidden from accessibility, so the query finds it only with
    // includeHiddenElements.
    expect(within(screen.getByTestId('branch-menu')).getAllByTestId('menu-entry-tick', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(screen.getByText('Harbour'));
    await requestsEnded();
    // Choosing closes the menu, so it is opened again to read the new mark.
    fireEvent.press(screen.getByTestId('branch-chip'));
    expect(marked()).toEqual(['Harbour']);
  });

  it('opens nothing for a branch list without rows', async () => {
    backEnd.on('GET', paths.branch, { status: 200, json: { data: [] } });
    renderInApp(<AppBarView />);
    await requestsEnded();

    fireEvent.press(screen.getByTestId('branch-chip'));

    expect(screen.queryByTestId('branch-menu')).toBeNull();
  });
});

describe('the branch name', () => {
  it('shows a stored "SELECT_BRANCH" in the current language', async () => {
    // Replaces the state from beforeEach. Branch id 0 matches none of the rows 1, 7 and 3, so the
    // loaded list leaves the stored name alone.
    await freshAppState({ isLogedIn: true, token: 'Bearer t', role_id: 1, branch_id: 0, branch_name: 'SELECT_BRANCH' });
    renderInApp(<AppBarView />);
    expect(screen.getByText('Select Branch')).toBeTruthy();

    await act(() => setLanguage('de'));
    await requestsEnded();

    expect(screen.getByText('Filiale auswählen')).toBeTruthy();
    // The store keeps the untranslated key and the view translates it when rendering, which is why
    // the text can follow a change of language.
    expect(LocalStore.read('branch_name')).toBe('SELECT_BRANCH');
  });

  it('is taken from the loaded list for the stored branch id', async () => {
    // The stored name is still "Downtown" from beforeEach, so id and name disagree. Row 3 of the
    // list is "Harbour", which the chip shows and which replaces the stored name.
    LocalStore.write('branch_id', 3);
    renderInApp(<AppBarView />);
    await requestsEnded();

    expect(screen.getByText('Harbour')).toBeTruthy();
    expect(LocalStore.read('branch_name')).toBe('Harbour');
  });

  it('follows a later list while the bar is shown, and no longer once it is gone', async () => {
    const { unmount } = renderInApp(<AppBarView />);
    await requestsEnded();
    // Taken while the bar is mounted, so that the same controller can load another list after the
    // bar has gone.
    const home = find(HomeController)!;

    backEnd.on('GET', paths.branch, { status: 200, json: { data: [{ id: 1, name: 'Downtown East' }] } });
    // A later load of its own: the answers of the bar's start are no longer shared.
    forgetSharedAnswers();
    await act(() => home.getBranchList());
    expect(screen.getByText('Downtown East')).toBeTruthy();
    expect(LocalStore.read('branch_name')).toBe('Downtown East');

    // Unmounting runs the effect's cleanup, which ends the reaction. The list loaded next
    // therefore reaches the controller but no longer writes "branch_name".
    unmount();
    backEnd.on('GET', paths.branch, { status: 200, json: { data: [{ id: 1, name: 'Old Town' }] } });
    forgetSharedAnswers();
    await home.getBranchList();
    expect(LocalStore.read('branch_name')).toBe('Downtown East');
  });
});

describe('choosing a branch', () => {
  // Lets the requests of the bar's start finish, empties the record of received ones and only then
  // begins recording, so that what a test sees afterwards comes from its own choice of a branch.
  async function openMenu(): Promise<AskedRequest[]> {
    renderInApp(<AppBarView />);
    await requestsEnded();
    backEnd.received.length = 0;
    const asked = recordAskedRequests();
    fireEvent.press(screen.getByTestId('branch-chip'));
    return asked;
  }

  it('stores it first, sets it as the default, and only after that answer reloads the five kinds', async () => {
    const asked = await openMenu();
    const changed = heldReply({ status: 200, json: { message: 'saved' } });
    const storedWhenSent: unknown[] = [];
    // Reads the store at the moment the request arrives, which proves that the branch was stored
    // before it was sent and not merely before the answer.
    backEnd.on('POST', paths.defaultAccess, () => {
      storedWhenSent.push(LocalStore.read('branch_id'), LocalStore.read('branch_name'));
      return changed.handler();
    });

    fireEvent.press(screen.getByText('Riverside'));

    // Checked without waiting: chooseBranch stores the branch before its first await, so the press
    // alone is enough.
    expect(LocalStore.read('branch_id')).toBe(7);
    expect(LocalStore.read('branch_name')).toBe('Riverside');
    expect(screen.getByText('Riverside')).toBeTruthy();
    expect(screen.queryByTestId('branch-menu')).toBeNull();
    await backEnd.whenReceived(paths.defaultAccess);
    // The answer is still held here, so a reload started too early would show up as a second
    // entry.
    expect(asked.map(({ method, path }) => `${method} ${path}`)).toEqual([`POST ${paths.defaultAccess}`]);
    expect(JSON.parse(backEnd.received[0]!.body)).toEqual({ branch_id: '7' });
    expect(storedWhenSent).toEqual([7, 'Riverside']);

    changed.release();
    await requestsEnded();

    // The first line is the POST and is cut off. The reloads are the four figures and the branch
    // list; both sides are sorted because their order is not part of the rule.
    expect(requestLines(backEnd).slice(1).sort()).toEqual(
      [paths.statistics, paths.salesSummary, paths.orderSummary, paths.topCustomers, `${paths.branch}?order_type=asc&status=5`]
        .map((path) => `GET ${path}`)
        .sort(),
    );
  });

  // A lost answer and an error status must both end as a failed switch, with the same way back.
  it.each<[string, Reply]>([
    ['no answer', 'drop'],
    ['status 500', { status: 500, json: {} }],
  ])('when setting the default gets %s, loads nothing, puts the branch stored before back and says so', async (_, reply) => {
    await openMenu();
    backEnd.on('POST', paths.defaultAccess, reply);

    fireEvent.press(screen.getByText('Harbour'));
    // The new name is shown before the back end has answered; the checks after the wait show it
    // being taken back.
    expect(screen.getByText('Harbour')).toBeTruthy();
    await requestsEnded();

    expect(requestLines(backEnd)).toEqual([`POST ${paths.defaultAccess}`]);
    // chooseBranch read the previous id and name before overwriting them, and writes that pair
    // back on failure.
    expect([LocalStore.read('branch_id'), LocalStore.read('branch_name')]).toEqual([1, 'Downtown']);
    expect(within(screen.getByTestId('branch-chip')).getByText('Downtown')).toBeTruthy();
    expect(messageBarQueue.current).toMatchObject({ title: 'Error', message: 'The branch could not be changed. Please try again.' });
    // The figures on screen belong to the old branch again, so they must not go on waiting for the
    // new one's.
    expect(find(HomeController)!.isAwaited('statistics')).toBe(false);
  });
});
