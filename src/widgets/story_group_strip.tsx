import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { UsersStories } from '@/models/story_model';
import { AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/scale';
import { HIGHLIGHT_TILE_HEIGHT, HighlightWidget } from './highlight_widget';

/** Opens the viewer on a group's stories; a group without stories has nothing to show. */
export function openStories(group: UsersStories): void {
  if (!group.stories?.length) return;
  AppNavigator.push('StoryScreen', { stories: group.stories });
}

/** A sideways row of story groups, each opening its stories. */
export function StoryGroupStrip({ groups, testID }: { groups: readonly UsersStories[]; testID: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID={testID}>
      {groups.map((group, index) => (
        <Pressable
          key={`${group.id ?? ''}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={group.firstName ?? ''}
          onPress={() => openStories(group)}
          style={styles.tile}
        >
          <HighlightWidget group={group} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: HIGHLIGHT_TILE_HEIGHT, flexGrow: 0, paddingLeft: w(16) },
  tile: { marginRight: 10 },
});
