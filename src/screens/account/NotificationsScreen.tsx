/*
 * Shows published notices as a pull-to-refresh list of cards. The language from the i18n service
 * goes into the notices query, and its result feeds both the rows and the refresh spinner. Until
 * data arrives the list is treated as empty, and the fetching flag then decides between showing
 * nothing and showing the empty message.
 */
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { fabInset } from '../../ui/fab';
import { F, S } from '../../ui/scale';
import { cardBox, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { useEndSpace } from '../../ui/useEndSpace';
import { useNotices, type Notice } from './notificationsApi';

/** The notices the shop publishes, newest as the service orders them; open to guests. */
export default function NotificationsScreen() {
  const { t, lang } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const notices = useNotices(lang);
  const list = notices.data ?? [];
  // True on the first load as well as on a pull, so the spinner covers both. It also holds back
  // the empty text, which would otherwise claim there are no notices before the answer is in.
  const loading = notices.isFetching;
  // The floating support button covers the end of the list otherwise.
  const end = useEndSpace(fabInset());

  return (
    <FlatList<Notice>
      style={s.page}
      contentContainerStyle={[
        s.content,
        list.length === 0 && s.emptyContent,
        { paddingBottom: end },
      ]}
      data={list}
      keyExtractor={(n) => n.key}
      renderItem={({ item }) => (
        <View style={s.card} testID="notice">
          {item.title ? <Text style={s.title}>{item.title}</Text> : null}
          {item.body ? <Text style={s.body}>{item.body}</Text> : null}
        </View>
      )}
      ListEmptyComponent={loading ? null : <Text style={s.empty}>{t('noNotifications')}</Text>}
      testID="notifications-screen"
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={() => void notices.refetch()}
          tintColor={C.primary}
          colors={[C.primary]}
        />
      }
    />
  );
}

/**
 * emptyContent needs flexGrow so the content fills the list; without it there is no spare height
 * to centre the message in.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    content: { padding: S.lg, gap: S.md },
    emptyContent: { flexGrow: 1, justifyContent: 'center' },
    card: { ...cardBox(C), gap: S.xs },
    title: { color: C.text, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    body: { color: C.text2, fontSize: F.body, lineHeight: 21, textAlign: d.align },
    empty: { color: C.text2, fontSize: F.body, textAlign: 'center' },
  });
