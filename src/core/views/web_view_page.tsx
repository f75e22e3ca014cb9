import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { sitePage } from '@/core/config/site_pages';
import { makeStyles } from '@/core/config/theme_context';
import { WebViewCustomWidget } from '@/core/widgets/web/web_view_custom_widget';

export type WebViewPageProps = { title: string; url: string };

/** A screen with the page's title in its title bar and the page as its body. */
export function WebViewPage({ title, url }: WebViewPageProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <View style={styles.body}>
      <WebViewCustomWidget url={url} title={title} />
    </View>
  );
}

/** One of the service's own pages by its key; an unknown or missing key shows the default page. */
export function SitePageView({ page }: { page?: unknown }) {
  const { title, url } = sitePage(page);
  return <WebViewPage title={title} url={url} />;
}

const useStyles = makeStyles((theme) => ({
  body: { flex: 1, backgroundColor: theme.colors.surface },
}));
