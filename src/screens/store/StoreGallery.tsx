/*
 * Shows pictures in a horizontal pager whose current page is kept in `page`. Two paths set it:
 * swiping, where the scroll offset is turned into an index, and tapping a dot, which sets the
 * index and then scrolls the list there. Both rely on each page being exactly `width` wide.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useI18n } from '../../services/i18n';
import { RemoteImage } from '../../ui/RemoteImage';
import { TOUCH } from '../../ui/scale';
import type { Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { storeText } from './storeTexts';

/**
 * On the web no fade length is passed to the pictures; elsewhere they fade in over 150 ms.
 */
const FADE_MS = Platform.OS === 'web' ? undefined : 150;

/**
 * `width` is the page width and also the picture height, so the pages are square.
 */
type Props = { pictures: string[]; width: number; name: string };

/** The product's pictures, one per page, with a dot per page that also turns to it. */
export function StoreGallery({ pictures, width, name }: Props) {
  const { lang } = useI18n();
  const s = useDirStyles(build);
  const list = useRef<FlatList<string>>(null);
  const [page, setPage] = useState(0);
  const n = pictures.length;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the dot halfway between pages: at width 390 an offset of 190 gives page
      // 0 and 200 gives page 1. The lower bound of 1 avoids dividing by zero before a width is
      // known.
      const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
      // A bounce past either end yields an index outside the list, which is held to the first or
      // last page.
      setPage(Math.min(Math.max(0, at), Math.max(0, n - 1)));
    },
    [width, n],
  );
  const goTo = (i: number) => {
    // The dot moves at once, without waiting for the animated scroll to report its offset.
    setPage(i);
    list.current?.scrollToOffset({ offset: i * width, animated: true });
  };

  // Without pictures a blank square holds the same space, so the content below keeps its position.
  if (n === 0) return <View style={[s.empty, { width, height: width }]} />;
  // Keys include the index because the same address may occur twice. The fixed item layout spares
  // the list from measuring pages, and only the first picture is loaded eagerly. With a single
  // picture the dots and the "picture i of n" label are left out.
  return (
    <View>
      <FlatList
        ref={list}
        data={pictures}
        keyExtractor={(uri, i) => `${i}-${uri}`}
        horizontal
        pagingEnabled
        // A scrolled region must take the keyboard's focus (the pictures themselves don't).
        tabIndex={0}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index }) => (
          <RemoteImage
            uri={item}
            style={{ width, height: width }}
            fade={FADE_MS}
            eager={index === 0}
            label={n > 1 ? `${name} — ${storeText(lang, 'picture', { i: index + 1, n })}` : name}
            fallback={<View style={[s.empty, { width, height: width }]} />}
            testID={`store-picture-${index}`}
          />
        )}
        testID="store-gallery"
      />
      {n > 1 ? (
        <View style={s.dots}>
          {pictures.map((uri, i) => (
            <Pressable
              key={`${i}-${uri}`}
              accessibilityRole="button"
              accessibilityLabel={storeText(lang, 'picture', { i: i + 1, n })}
              onPress={() => goTo(i)}
              style={s.dotHit}
            >
              <View style={[s.dot, i === page && s.dotOn]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each dot is 8 wide but sits in a press area of `TOUCH` by `TOUCH`, so it stays easy to hit; the
 * current one stretches to 20.
 */
const build = (C: Palette, _d: Dir) =>
  StyleSheet.create({
    empty: { backgroundColor: C.bg3 },
    // In the pager's own order, which does not mirror.
    dots: { flexDirection: 'row', justifyContent: 'center' },
    dotHit: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.text3 },
    dotOn: { width: 20, backgroundColor: C.primary },
  });
