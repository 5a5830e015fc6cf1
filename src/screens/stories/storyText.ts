// Story fields come from the backend as they are; only texts and numbers are shown.
import { valueText } from '@/common/values';
import type { StoryRecord } from '@/store/stories/types';

export function storyText(value: unknown): string {
  return valueText(value, { flags: false });
}

/** The story's title, or `fallback` when it has none. */
export function storyTitle(story: StoryRecord, fallback: string): string {
  const title = storyText(story.title).trim();
  return title === '' ? fallback : title;
}

/** The picture address, when the story has one. */
export function storyPicture(story: StoryRecord): { uri: string } | undefined {
  const uri = storyText(story.user_image).trim();
  return uri === '' ? undefined : { uri };
}
