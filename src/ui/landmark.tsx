import { View } from 'react-native';
import type { Landmark } from './landmarkTypes';

export type { LandmarkProps } from './landmarkTypes';

/** On the device, the kit's View with the role. */
export const landmark: Landmark = ({ role, label, style, passThrough, testID, children }) => (
  <View
    role={role}
    aria-label={label}
    style={style}
    pointerEvents={passThrough ? 'box-none' : undefined}
    testID={testID}
  >
    {children}
  </View>
);
