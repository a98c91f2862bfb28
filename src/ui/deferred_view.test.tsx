import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { deferredView } from './deferred_view';

function Page({ id }: { id: number }) {
  return <View testID={`page-${id}`} />;
}

/** A fetch of `Page` that settles when the test says so. */
function pendingLoad() {
  const settles: { resolve: (view: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Page>((resolve, reject) => settles.push({ resolve, reject })),
  );
  return { load, settles };
}

describe('deferredView', () => {
  it('draws the fallback with the props until the code has arrived, then the view', async () => {
    const { load, settles } = pendingLoad();
    const Deferred = deferredView(load, ({ id }) => <View testID={`waiting-${id}`} />);
    await render(<Deferred id={7} />);
    expect(screen.getByTestId('waiting-7')).toBeOnTheScreen();
    await act(() => Promise.resolve(settles[0]?.resolve(Page)));
    expect(screen.getByTestId('page-7')).toBeOnTheScreen();
    expect(screen.queryByTestId('waiting-7')).toBeNull();
  });

  it('shares one fetch between a preload and the draws after it', async () => {
    const { load, settles } = pendingLoad();
    const Deferred = deferredView(load, () => null);
    const preloaded = Deferred.preload();
    await act(() => Promise.resolve(settles[0]?.resolve(Page)));
    await preloaded;
    await render(
      <>
        <Deferred id={1} />
        <Deferred id={2} />
      </>,
    );
    expect(screen.getByTestId('page-1')).toBeOnTheScreen();
    expect(screen.getByTestId('page-2')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded view at once, without a frame of the fallback', async () => {
    const { load, settles } = pendingLoad();
    const fallback = jest.fn(() => null);
    const Deferred = deferredView(load, fallback);
    const preloaded = Deferred.preload();
    await act(() => Promise.resolve(settles[0]?.resolve(Page)));
    await preloaded;
    await render(<Deferred id={4} />);
    expect(screen.getByTestId('page-4')).toBeOnTheScreen();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('fetches again after a preload that failed', async () => {
    const { load, settles } = pendingLoad();
    const Deferred = deferredView(load, () => null);
    const failed = Deferred.preload();
    settles[0]?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    await render(<Deferred id={3} />);
    await act(() => Promise.resolve(settles[1]?.resolve(Page)));
    expect(screen.getByTestId('page-3')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
