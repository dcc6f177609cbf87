import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type NetworkState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/** Calls `listener` with the network's state now and at each change, for the life of the process. */
export async function listenToNetwork(listener: (state: NetworkState) => void): Promise<void> {
  NetInfo.addEventListener(listener);
}
