/*
 * Drives `FrameWebView` through the controller it hands to `onReady`: a test loads an address,
 * then looks at the rendered iframe and at the start and end events gathered in `seen`.
 */
import { act, render } from '@testing-library/react-native';
import type { WebViewController } from './types';
import { FrameWebView } from './frame-web-view';

function mount(seen: string[]) {
  let controller: WebViewController | undefined;
  const view = render(
    <FrameWebView
      javaScript
      onReady={(ready) => (controller = ready)}
      onPageStarted={(url) => seen.push(`start ${url}`)}
      onPageFinished={(url) => seen.push(`end ${url}`)}
    />,
  );
  if (controller === undefined) throw new Error('not ready');
  // A function, not a list, so each call searches the tree as it stands after `loadUrl` has
  // rendered.
  return { controller, frames: () => view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe') };
}

describe('FrameWebView', () => {
  it('shows a web page in a sandboxed frame and tells when it has loaded', async () => {
    const seen: string[] = [];
    const { controller, frames } = mount(seen);
    await act(async () => controller.loadUrl('https://a.test/page'));
    const [frame] = frames();
    expect(frame?.props).toMatchObject({ src: 'https://a.test/page', sandbox: 'allow-scripts allow-same-origin allow-forms' });
    // The test renderer loads no page, so the frame's `onLoad` is called by hand.
    await act(async () => (frame?.props as { onLoad: () => void }).onLoad());
    expect(seen).toEqual(['start https://a.test/page', 'end https://a.test/page']);
  });

  it('opens no address of another kind and runs no scripts of ours', async () => {
    const seen: string[] = [];
    const { controller, frames } = mount(seen);
    await act(async () => controller.loadUrl('javascript:alert(1)'));
    expect(frames()).toHaveLength(0);
    expect(seen).toEqual([]);
    // `mount` sets `javaScript`, yet `runScript` must still reject: the prop does not let the app
    // run scripts in the page.
    await expect(controller.runScript('document.title')).rejects.toThrow();
  });
});
