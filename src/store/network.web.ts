import type { NetInfoState } from '@react-native-community/netinfo';

export type NetworkState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/**
 * Calls `listener` with the network's state now and at each change, for the life of the page. The
 * network package is fetched on the first call, once the start-up sequence has run: it is not part
 * of the code the first screen waits for.
 */
export async function listenToNetwork(listener: (state: NetworkState) => void): Promise<void> {
  const { default: NetInfo } = await import('@react-native-community/netinfo');
  NetInfo.addEventListener(listener);
}
