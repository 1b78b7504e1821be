// Test stand-in for ./authImage: draws a marker that shows what would be loaded and how.
//   jest.mock('<path>/platform/authImage', () => require('<path>/platform/authImage.fake'));
import { View } from 'react-native';
import type { AuthImageApi, AuthImageProps } from './authImageTypes';

function AuthImage({ uri, token, style, label, fallback = null, testID }: AuthImageProps) {
  if (!token) return <>{fallback}</>;
  return (
    <View
      style={style}
      accessible
      accessibilityLabel={label}
      testID={testID ?? 'auth-image'}
      // What the device would send: the address and the header, never the token in the address.
      {...{ 'data-uri': uri, 'data-authorization': `Bearer ${token}` }}
    />
  );
}

export const authImage = { AuthImage } satisfies AuthImageApi;
