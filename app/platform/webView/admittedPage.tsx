import { useMemo } from 'react';
import { View } from 'react-native';

import { admitPage } from './admission';
import type { InAppWebViewProps } from './types';

/** Whether the owner's address may load, judged once per address rather than on every render. */
export function useAdmittedAddress(address: string, shouldLoad?: (url: string) => boolean): boolean {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => admitPage(address, shouldLoad), [address]);
}

/** Stands where a refused page would, taking its place in the layout. */
export function RefusedPage({ style, testID }: Pick<InAppWebViewProps, 'style' | 'testID'>) {
  return <View style={style} testID={testID} />;
}
