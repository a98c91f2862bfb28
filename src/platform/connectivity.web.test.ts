/**
 * @jest-environment jsdom
 */
import { connectivity } from './connectivity.web';

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

describe('connectivity in a browser', () => {
  it.each<[boolean, string]>([
    [true, 'other'],
    [false, 'none'],
  ])('checks the online flag %s', async (online, type) => {
    setOnline(online);
    await expect(connectivity.check()).resolves.toEqual({ type, isConnected: online });
  });

  it('reports the online and offline events until it is stopped', () => {
    const onReport = jest.fn();
    const stop = connectivity.watch(onReport);
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(onReport.mock.calls).toEqual([
      [{ type: 'none', isConnected: false }],
      [{ type: 'other', isConnected: true }],
    ]);
  });
});
