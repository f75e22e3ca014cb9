import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullWindowOverlay } from 'react-native-screens';

import { GlobalKeys, type Notice } from '@/core/config/global_keys';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { IconButton } from '@/core/widgets/buttons/icon_button';

interface Shown extends Notice {
  id: number;
}

/**
 * The one notice host of the app. It binds itself to `GlobalKeys.snackBar` while mounted; a new
 * notice replaces the visible one at once.
 */
export function SnackBarHost() {
  const theme = useTheme();
  const styles = useStyles();
  const [notice, setNotice] = useState<Shown | null>(null);
  const nextId = useRef(1);
  const insets = useSafeAreaInsets();

  // A layout effect: bound before the screens' own first effects, which may raise a notice.
  useLayoutEffect(() => {
    const host = {
      show: (next: Notice) => setNotice({ ...next, id: nextId.current++ }),
      withdraw: (content: string) =>
        setNotice((shown) => (shown?.content === content ? null : shown)),
    };
    GlobalKeys.snackBar.current = host;
    return () => {
      if (GlobalKeys.snackBar.current === host) GlobalKeys.snackBar.current = null;
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), notice.duration * 1000);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;

  const content = (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 72 }]}>
      <View
        key={notice.id}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`notice-${notice.type}`}
        style={[styles.notice, { backgroundColor: theme.colors.notice[notice.type] }]}
      >
        <Text style={styles.text}>{notice.content}</Text>
        <IconButton
          label="Закрыть уведомление"
          hitSlop={12}
          onPress={() => setNotice(null)}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </IconButton>
      </View>
    </View>
  );

  // On iOS full-screen dialogs are separate native windows; the overlay keeps notices above them.
  return Platform.OS === 'ios' ? <FullWindowOverlay>{content}</FullWindowOverlay> : content;
}

const useStyles = makeStyles((theme) => ({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.m,
    paddingLeft: theme.spacing.l,
    paddingRight: theme.spacing.s,
    borderRadius: 8,
    maxWidth: 600,
    alignSelf: 'stretch',
    elevation: 6,
    shadowColor: theme.colors.shadowColor,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  // The notice's own text colour, after the text style: the dark style carries one of its own.
  text: { flex: 1, ...theme.text.bodyMedium, color: theme.colors.onNotice },
  close: { padding: theme.spacing.s },
  closeText: { color: theme.colors.onNotice, fontSize: 16 },
}));
