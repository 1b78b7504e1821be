import { Redirect } from 'expo-router';

/** "/wallet" is the account tab: replace, so Back never returns to an empty page. */
export default function WalletScreen() {
  return <Redirect href="/account" />;
}
