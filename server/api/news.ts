// The news feed: the same posts for every user, newest first.

import { listRoute } from './kit.ts';

listRoute(
  'api/get_new_feeds',
  ({ state }) => state.news,
  (post, { req }) => ({
    id: post.id,
    username: post.username,
    user_image: post.user_image.split('{{origin}}').join(req.origin),
    description: post.description,
    created_at: post.created_at,
  }),
);
