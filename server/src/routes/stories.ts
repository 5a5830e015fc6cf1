// The service's published success stories, newest first.
import { Stories } from '@kalyora/contract/schemas';
import { apiCalls, type ApiPlugin } from '../app/api.js';
import { ok } from '../app/envelope.js';
import { publishedStories } from '../data/stories.js';

/**
 * Binds the story reader to the database and the picture addresses once, at registration, then
 * runs it for each happyStory call, which is registered with signedIn set.
 */
export const storyRoutes: ApiPlugin = async (scope, { ctx }) => {
  const api = apiCalls(scope, true);
  const stories = publishedStories(ctx.db, (name) => ctx.pictureUrl(name));
  api('happyStory', { signedIn: true, answer: Stories }, async () =>
    ok('Stories loaded.', await stories()),
  );
};
