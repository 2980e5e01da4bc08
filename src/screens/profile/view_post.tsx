/*
 * Shows one post, taken from the route's parameters, under a bar titled with its user's name. The
 * bar's back waits for the own posts to reload before it closes the page, while the post widget is
 * handed closePage and can close without that reload.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { HighlightController } from '@/controllers/highlight_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { navy, white } from '@/styles/colors';
import { MyPostWidget } from './my_post_widget';
import { NavyAppBar } from './navy_app_bar';

/** One of the guest's own posts on a page of its own; the app bar's back reloads the own posts first. */
export function ViewPost({ route }: ScreenProps<'ViewPost'>) {
  const { post } = route.params;
  const page = { key: route.key, name: route.name };
  const closePage = () => AppNavigator.closeScreen(page);
  // A ref changes at once, without a render, so a second tap during the reload returns early and
  // starts no second reload or close.
  const leaving = useRef(false);
  useEffect(() => setStatusBarColor(navy));

  const back = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await find(HighlightController).getMyPosts();
    closePage();
  };

  return (
    <View style={styles.screen} testID="view-post">
      <NavyAppBar
        title={`${post.user?.firstName ?? ''} ${post.user?.lastName ?? ''}`}
        onBack={() => void back()}
      />
      <MyPostWidget post={post} closePage={closePage} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: white } });
