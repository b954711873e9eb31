/**
 * Resolves once the page's static first frame is gone, and the tap it kept, if any, has been
 * given to the app: the frame goes and its control is tapped in one go.
 */
export function whenFrameGone(): Promise<void> {
  const frame = document.getElementById('first-frame');
  const parent = frame?.parentNode;
  if (!frame || !parent) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (frame.isConnected) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(parent, { childList: true });
  });
}
