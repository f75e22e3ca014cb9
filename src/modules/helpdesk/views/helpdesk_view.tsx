/*
 * Shows the ticket list and leads to the two screens reached from it, the new-ticket form and a
 * single conversation. The view supplies the navigation as two callbacks, and the controller
 * decides when to call them and what to do with the outcome. Creating a ticket can start from the
 * header button or from the empty list, and both go through the same controller method.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushForResult } from '@/core/config/router/navigation';
import type { RootStackParamList } from '@/core/config/router/routes';
import { makeStyles } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { EmptyListIndicator } from '@/core/widgets/lists/empty_list_indicator';
import { PagedListView } from '@/core/widgets/lists/paged_list_view';
import { PencilIcon } from '@/core/widgets/media/icons';

import { HelpdeskController } from '../controllers/helpdesk_controller';
import { ThreadCardWidget } from '../widgets/thread_card_widget';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'HelpdeskRoute'>;

/** The member's tickets, newest first, with the way to a new one. */
export function HelpdeskView() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const controller = useScreenController(
    () =>
      new HelpdeskController({
        // The pushed screen receives resultKey in its parameters and answers under it; for the
        // form that answer is the boolean it closes with.
        openCreateThread: () =>
          pushForResult<boolean>((resultKey) =>
            navigation.push('CreateThreadRoute', { resultKey }),
          ),
        // No result type is given, since the conversation screen hands back no value of its own.
        openThread: (threadID) =>
          pushForResult((resultKey) => navigation.push('ThreadRoute', { threadID, resultKey })),
      }),
  );
  const create = () => void controller.createThread();

  // A layout effect sets the header button before the screen is painted, so the header does not
  // appear without it first. The dependencies keep the button tied to the current controller and
  // styles.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          label="Новый тикет"
          onPress={() => void controller.createThread()}
          style={styles.action}
        >
          <PencilIcon />
        </IconButton>
      ),
    });
  }, [navigation, controller, styles]);

  return (
    <View style={styles.screen}>
      <PagedListView
        paging={controller.paging}
        keyExtractor={(thread) => String(thread.threadId)}
        renderItem={(thread) => (
          <ThreadCardWidget
            thread={thread}
            onPress={() => void controller.openThread(thread.threadId)}
          />
        )}
        ItemSeparatorComponent={Divider}
        emptyIndicator={
          <EmptyListIndicator
            text={'На вашем аккаунте \n пока нет тикетов.'}
            actionLabel="Создать тикет"
            onAction={create}
          />
        }
      />
    </View>
  );
}

/**
 * The outer view paints the surface colour across the full row and the inner one draws the line
 * inset by 16 on both sides: in a row 360 wide the line is 328 wide.
 */
function Divider() {
  const styles = useStyles();
  return (
    <View style={styles.dividerRow}>
      <View style={styles.divider} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.surface },
  action: { paddingHorizontal: theme.spacing.l, paddingVertical: theme.spacing.s },
  dividerRow: { backgroundColor: theme.colors.surface, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.divider },
}));
