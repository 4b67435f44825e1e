/*
 * Renders the browser web view and plays the frame's loads by calling the iframe's `onLoad` prop
 * by hand, so each test decides how many loads have happened.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebView } from './web-view.web';

jest.unmock('@/platform/web-view');

const page = 'https://shop.test/#/page/terms';
/**
 * Searches the tree again on each call, so a frame kept from earlier can be compared with the one
 * mounted now.
 */
const frame = () => screen.UNSAFE_root.findByType('iframe' as never);

describe('web view in the browser', () => {
  it.each([
    [true, 'allow-scripts'],
    [false, ''],
  ])('frames the page with scripts %s in a sandbox of %j, without same origin or top navigation', (scripts, sandbox) => {
    render(<WebView url={page} javaScriptEnabled={scripts} testID="page" />);
    expect(frame().props).toMatchObject({ src: page, sandbox });
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('tells when the page has loaded', () => {
    const onLoaded = jest.fn();
    render(<WebView url={page} javaScriptEnabled onLoaded={onLoaded} />);
    expect(onLoaded).not.toHaveBeenCalled();
    act(() => frame().props.onLoad());
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('under a filter, brings the page back when the frame loads another one', () => {
    render(<WebView url={page} javaScriptEnabled allowNavigation={(url) => url === page} />);
    const first = frame();
    act(() => first.props.onLoad());
    expect(frame()).toBe(first);
    act(() => first.props.onLoad());
    // The second load raises the iframe's key from 0 to 1, so React mounts a new element, which
    // starts again from the same `src`.
    expect(frame()).not.toBe(first);
    expect(frame().props.src).toBe(page);
  });
});
