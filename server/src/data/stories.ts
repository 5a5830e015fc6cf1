// The service's published success stories, newest first, as the app shows them.
import type { DB } from './db.js';

type StoryRow = {
  id: number;
  title: string;
  full_name: string;
  picture: string;
  details: string;
  created_at: string;
};

export function publishedStories(db: DB, pictureUrl: (name: string) => string) {
  return async () =>
    (await db.all<StoryRow>('SELECT * FROM stories ORDER BY created_at DESC, id DESC')).map(
      (s) => ({
        id: s.id,
        title: s.title,
        full_name: s.full_name,
        user_image: pictureUrl(s.picture),
        created_at: s.created_at,
        details: s.details,
      }),
    );
}
