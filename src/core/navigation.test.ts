/*
 * Checks the navigation helpers with no container mounted: the methods of `navigationRef` that
 * they call are spied on, and the tests read back the recorded calls. The `ready` flag stands
 * behind `isReady`, so it decides whether a helper acts at once or leaves its action in the
 * module's pending slot.
 */
import { goBack, navigationRef, onNavigationReady, popTo, push, replaceAll, stackRoutes } from './navigation';

let ready: boolean;

beforeEach(() => {
  ready = false;
  jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
  jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  jest.spyOn(navigationRef, 'canGoBack').mockImplementation(() => false);
  jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
});

afterEach(() => {
  // The pending slot is a module variable and outlives a test. Emptying it has to come before the
  // mocks are restored, so that a leftover action runs against the spies and not the real ref.
  onNavigationReady();
  jest.restoreAllMocks();
});

describe('navigation helpers', () => {
  it('replaces the whole stack with one screen', () => {
    ready = true;
    replaceAll('NavBarView', { index: 1 });

    expect(navigationRef.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'NavBarView', params: { index: 1 } }] });
  });

  it('holds a replacement asked for before the container is mounted until it is', () => {
    replaceAll('LoginView');
    expect(navigationRef.reset).not.toHaveBeenCalled();

    ready = true;
    onNavigationReady();
    // The first call clears the slot before running the action, so this one finds nothing to run
    // and `reset` stays at one call.
    onNavigationReady();

    expect(navigationRef.reset).toHaveBeenCalledTimes(1);
    expect(navigationRef.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginView', params: undefined }] });
  });

  it('pushes a screen on the stack', () => {
    ready = true;
    push('NavBarView');

    expect(navigationRef.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'NavBarView', params: undefined } }),
    );
  });

  it('takes the parameters a screen needs, required, and none where a screen needs none (checked by the compiler)', () => {
    ready = true;
    push('POSPrintInvoice', { id: 7 });
    replaceAll('LoginView');
    // @ts-expect-error: an invoice needs its order's id
    push('OnlinePrintInvoice');
    // @ts-expect-error: a details screen is given the order's id, not its record
    push('OrderDetailsView', { order: { id: 7 } });

    // The types are not checked at run time, so both calls marked as errors are dispatched too.
    // `replaceAll` goes through `reset`, which is why `LoginView` is absent here.
    expect(jest.mocked(navigationRef.dispatch).mock.calls.map(([action]) => (action as { payload?: unknown }).payload)).toEqual([
      { name: 'POSPrintInvoice', params: { id: 7 } },
      { name: 'OnlinePrintInvoice', params: undefined },
      { name: 'OrderDetailsView', params: { order: { id: 7 } } },
    ]);
  });

  it('goes back only where there is something to go back to', () => {
    ready = true;
    goBack();
    expect(navigationRef.goBack).not.toHaveBeenCalled();

    jest.mocked(navigationRef.canGoBack).mockReturnValue(true);
    goBack();
    expect(navigationRef.goBack).toHaveBeenCalledTimes(1);
  });

  it('goes back to a screen of the stack, giving it the parameters', () => {
    ready = true;
    popTo('NavBarView', { index: 1 });

    expect(navigationRef.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'NavBarView', params: { index: 1 } }) }),
    );
  });

  it('lists the screens of the stack with their parameters, and none before it is mounted', () => {
    const routes = [
      { key: 'a', name: 'NavBarView', params: { index: 1 } },
      { key: 'b', name: 'OrderDetailsView', params: { id: 3 } },
    ];
    // The state is there while `ready` is still false, so the empty list below comes from the
    // `isReady` check and not from a lack of routes.
    jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routes } as never);
    expect(stackRoutes()).toEqual([]);

    ready = true;
    expect(stackRoutes()).toEqual([
      { name: 'NavBarView', params: { index: 1 } },
      { name: 'OrderDetailsView', params: { id: 3 } },
    ]);
  });
});
