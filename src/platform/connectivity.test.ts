import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './connectivity';

describe('connectivity on the device', () => {
  it('checks with the system once', async () => {
    await expect(connectivity.check()).resolves.toMatchObject({
      type: 'cellular',
      isConnected: true,
    });
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
  });

  it('passes each change on until it is stopped', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const onReport = jest.fn();
    const stop = connectivity.watch(onReport);

    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0];
    const offline: NetInfoState = {
      type: NetInfoStateType.none,
      isConnected: false,
      isInternetReachable: false,
      details: null,
    };
    listener?.(offline);
    expect(onReport).toHaveBeenCalledWith(offline);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
