import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  I18nManager,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { DeleteIcon } from '@/core/widgets/media/icons';

import { notificationDateLabel } from '../helpers/notification_date_label';
import type { NotificationModel } from '../models/notification_model';

export interface NotificationCardWidgetProps {
  notification: NotificationModel;
  /** The screen's "now", against which the date label is computed. */
  now: Date;
  /**
   * Called only for an unread notification; a read card has no press handler.
   */
  onView: (uid: string) => void;
  /**
   * Called after the slide-out animation, or directly from the accessibility action.
   */
  onRemove: (uid: string) => void;
}

/**
 * One notification: round picture with the unread dot, title, text and date. A tap reads an
 * unread one; a swipe towards the start over red deletes it.
 */
export const NotificationCardWidget = memo(function NotificationCardWidget({
  notification,
  now,
  onView,
  onRemove,
}: NotificationCardWidgetProps) {
  const styles = useStyles();
  // Fixed when the card is created, not recomputed while the screen stays open.
  const [dateLabel] = useState(() => notificationDateLabel(notification.created_at, now));
  const unread = !notification.is_viewed;
  return (
    <SwipeToDelete onDelete={() => onRemove(notification.uid)}>
      <Pressable
        testID="notification-card"
        accessibilityRole={unread ? 'button' : undefined}
        accessibilityActions={[{ name: 'delete', label: 'Удалить' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'delete') onRemove(notification.uid);
        }}
        onPress={unread ? () => onView(notification.uid) : undefined}
        style={styles.card}
      >
        <View style={styles.picture}>
          <Image
            accessibilityLabel=""
            source={{ uri: notification.icon }}
            style={styles.icon}
            contentFit="cover"
            accessible={false}
          />
          {unread ? (
            <View testID="unread-dot" accessibilityLabel="Не прочитано" style={styles.dot} />
          ) : null}
        </View>
        <View style={styles.column}>
          <Text style={styles.title}>{notification.title}</Text>
          <Text style={styles.message}>{notification.message}</Text>
          {dateLabel ? <Text style={styles.date}>{dateLabel}</Text> : null}
        </View>
      </Pressable>
    </SwipeToDelete>
  );
});

/** How far (a share of the width) a card must travel, or how fast, to be deleted on release. */
const dismissShare = 0.4;
/**
 * Gesture velocity is in pixels per millisecond, so 0.6 means 600 pixels a second.
 */
const dismissVelocity = 0.6;

/**
 * The drag state of one card, created once per card. The card's width is measured when a drag
 * starts, not on every layout: a list scrolled fast mounts dozens of cards a second, and each
 * measurement in the browser is a task of its own that reads the page's layout.
 */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  /**
   * Stays 0 until the first layout; until then only speed can delete the card.
   */
  private width = 0;
  private onDelete: () => void = () => undefined;
  /**
   * Set when the slide-out begins and not reset, so a leaving card cannot be grabbed again.
   */
  private deleted = false;
  // Towards the start: leftwards in left-to-right layouts.
  private readonly sign = I18nManager.isRTL ? 1 : -1;

  constructor(private readonly area: { current: View | null }) {}

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) =>
      !this.deleted && g.dx * this.sign > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      this.onDrag(true);
      this.area.current?.measure((_x, _y, width) => {
        if (width > 0) this.width = width;
      });
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, g) => this.offset.setValue(g.dx * this.sign > 0 ? g.dx : 0),
    onPanResponderRelease: (_, g) => {
      const travelled = g.dx * this.sign;
      // Until the measurement has come back, the card is as wide as the screen that holds it.
      const width = this.width || Dimensions.get('window').width;
      const far = width > 0 && travelled > width * dismissShare;
      const fast = travelled > 0 && g.vx * this.sign > dismissVelocity;
      if (far || fast) this.dismiss();
      else this.settle();
    },
    onPanResponderTerminate: () => this.settle(),
  });

  setOnDelete(onDelete: () => void): void {
    this.onDelete = onDelete;
  }

  private onDrag: (dragging: boolean) => void = () => undefined;

  /** `onDrag` is told when a drag starts and when the card is back in place. */
  setOnDrag(onDrag: (dragging: boolean) => void): void {
    this.onDrag = onDrag;
  }

  private settle(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start(({ finished }) => {
      if (finished) this.onDrag(false);
    });
  }

  private dismiss(): void {
    this.deleted = true;
    Animated.timing(this.offset, {
      toValue: this.sign * Math.max(this.width || Dimensions.get('window').width, 400),
      duration: 160,
      useNativeDriver: false,
    }).start(() => this.onDelete());
  }
}

/**
 * Swipe from the end towards the start to delete, over a red background. The other direction
 * does nothing. Once the card has left, `onDelete` runs.
 */
function SwipeToDelete({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  const theme = useTheme();
  const styles = useStyles();
  const area = useRef<View>(null);
  const [gesture] = useState(() => new SwipeGesture(area));
  // The bin is drawn only while the card is moved: a long list would otherwise draw a picture
  // under every card that nobody sees.
  const [dragging, setDragging] = useState(false);
  useEffect(() => {
    gesture.setOnDelete(onDelete);
    gesture.setOnDrag(setDragging);
    return () => gesture.setOnDrag(() => undefined);
  }, [gesture, onDelete]);

  return (
    <View style={styles.swipeArea} ref={area}>
      {dragging ? (
        <View style={styles.deleteBackground} accessible={false}>
          <DeleteIcon color={theme.colors.onPrimary} />
        </View>
      ) : null}
      <Animated.View
        style={{ transform: [{ translateX: gesture.offset }] }}
        {...gesture.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const pictureRadius = 20;
/**
 * The dot is shifted up by its own size, so it sits directly above the picture's 40 by 40 box, at
 * the start edge.
 */
const dotSize = 5;

const useStyles = makeStyles((theme) => ({
  swipeArea: { overflow: 'hidden', backgroundColor: theme.colors.error },
  deleteBackground: {
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xl,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing.m,
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.m,
    backgroundColor: theme.colors.surface,
  },
  picture: { width: pictureRadius * 2, height: pictureRadius * 2 },
  icon: {
    width: pictureRadius * 2,
    height: pictureRadius * 2,
    borderRadius: pictureRadius,
    backgroundColor: theme.colors.background,
  },
  dot: {
    position: 'absolute',
    top: -dotSize,
    start: 0,
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: theme.colors.primary,
  },
  column: { flex: 1, gap: 2 },
  title: { ...theme.text.titleSmall, color: theme.colors.text },
  message: { ...theme.text.bodySmall, color: theme.colors.text },
  date: { fontSize: 12, lineHeight: 16, color: theme.colors.textSecondary },
}));
