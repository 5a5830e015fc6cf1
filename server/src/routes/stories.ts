// The service's published success stories, newest first.
import type { RegisterApi } from '../app/api.js';
import type { Context } from '../app/context.js';
import { ok } from '../app/envelope.js';
import { publishedStories } from '../data/stories.js';

export function storyRoutes(api: RegisterApi, ctx: Context): void {
  const stories = publishedStories(ctx.db, (name) => ctx.pictureUrl(name));
  api('happyStory', { signedIn: true }, async () => ok('Stories loaded.', await stories()));
}
