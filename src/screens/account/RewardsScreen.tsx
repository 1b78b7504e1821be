/*
 * Shows the coin balance, the referral card and the coin history in one scrolling list, with the
 * two cards as its header. The balance comes from the session's profile, while the referral record
 * and the history are queries keyed to the session by its token. Pulling down refetches those two
 * queries together. Sharing and copying both end in `copy` when there is no share sheet, so the
 * user gets the same confirmation either way.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { showAlert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { fabInset } from '../../ui/fab';
import { S } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles } from '../../ui/useDirStyles';
import { useEndSpace } from '../../ui/useEndSpace';
import { useCoinHistory, useReferral } from './loyaltyApi';
import type { CoinLine } from './loyaltyRecords';
import { CoinsCard, HistoryLine, HistoryTitle, ReferralCard } from './RewardsCards';

/** Coins, the referral programme and the coin history. */
export default function RewardsScreen() {
  const { ready, token, profile } = useAuth();
  const { t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  // The floating support button covers the last line otherwise.
  const end = useEndSpace(fabInset());
  // Both hooks run before the early returns below, since React needs the same hooks on each
  // render; until someone is signed in they are handed an empty token.
  const referral = useReferral(token);
  const history = useCoinHistory(token);
  const [refreshing, setRefreshing] = useState(false);
  // Undefined data, as before the first load, counts as an empty history, which hides the title
  // and leaves just the header.
  const lines = history.data ?? [];
  const record = referral.data;

  const onRefresh = async () => {
    if (!token) return;
    setRefreshing(true);
    // TanStack Query's `refetch` resolves even when the request fails, so the spinner is also
    // taken down after an error.
    await Promise.all([referral.refetch(), history.refetch()]);
    setRefreshing(false);
  };

  const copy = async (text: string) => {
    const done = await clipboard.copyText(text);
    showAlert(done ? t('copied') : t('genericErr'));
  };

  const onShare = async () => {
    // `||` rather than `??` lets an empty link fall through to the code: `{ code: 'X1', link: ''
    // }` shares "X1". With neither, nothing is shared.
    const message = record?.link || record?.code || '';
    if (!message) return;
    // No share sheet here (a desktop browser): the link goes to the clipboard instead.
    if ((await share.shareText(message)) === 'unavailable') await copy(message);
  };

  // Must stay ahead of the token check: while the session is still being restored, a missing token
  // doesn't yet mean a guest, and redirecting would throw a signed-in user out to the login page.
  if (!ready) return <View style={s.page} />;
  if (!token) return <Redirect href="/login" />;

  // `loading` is true during a refetch as well as the first load, so the card can tell "no record
  // yet" from "no record after all".
  const header = (
    <View style={s.header}>
      <CoinsCard coins={profile?.pelora_coins} />
      <ReferralCard
        record={record}
        loading={referral.isPending || referral.isFetching}
        onCopy={() => record?.code && void copy(record.code)}
        onShare={() => void onShare()}
      />
      {lines.length > 0 ? <HistoryTitle /> : null}
    </View>
  );

  // Rows are keyed by position, so after a reload a row is matched to its place in the list and
  // not to a particular line. `last` is worked out from the same array the list renders.
  return (
    <FlatList<CoinLine>
      style={s.page}
      contentContainerStyle={[s.content, { paddingBottom: end }]}
      data={lines}
      keyExtractor={(_line, i) => String(i)}
      renderItem={({ item, index }) => (
        <HistoryLine line={item} last={index === lines.length - 1} />
      )}
      ListHeaderComponent={header}
      testID="rewards-screen"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={C.primary}
          colors={[C.primary]}
        />
      }
    />
  );
}

const build = (C: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    content: { padding: S.lg },
    header: { gap: S.md },
  });
