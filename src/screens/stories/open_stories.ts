import type { UsersStories } from '@/models/story_model';
import { AppNavigator } from '@/platform/navigator';

/** Opens the viewer on a group's stories; a group without stories has nothing to show. */
export function openStories(group: UsersStories): void {
  if (!group.stories?.length) return;
  AppNavigator.push('StoryScreen', { stories: group.stories });
}
