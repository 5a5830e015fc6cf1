// The service's published success stories, newest first.
import type { RegisterApi } from '../app/api.js';
import type { Context } from '../app/context.js';
import { ok } from '../app/envelope.js';

type StoryRow = {
  id: number;
  title: string;
  full_name: string;
  picture: string;
  details: string;
  created_at: string;
};

export function storyRoutes(api: RegisterApi, ctx: Context): void {
  const stories = ctx.db.prepare('SELECT * FROM stories ORDER BY created_at DESC, id DESC');
  api('happyStory', { signedIn: true }, () => {
    const list = (stories.all() as StoryRow[]).map((s) => ({
      id: s.id,
      title: s.title,
      full_name: s.full_name,
      user_image: ctx.pictureUrl(s.picture),
      created_at: s.created_at,
      details: s.details,
    }));
    return ok('Stories loaded.', list);
  });
}
