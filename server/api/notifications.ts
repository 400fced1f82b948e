// The user's notification list. The phone marks a notice read on its own; the
// stand-in, like the server it stands in for, is not told.

import { type Notice } from '../data/notices.ts';
import { listRoute } from './kit.ts';

function item(n: Notice): Record<string, unknown> {
  return {
    id: n.id,
    type: n.type,
    parameter: n.parameter,
    title: n.title,
    user_image: n.user_image,
    is_read: n.is_read,
    created_at: n.created_at,
  };
}

listRoute('api/get_user_notifications', ({ state, user }) =>
  state.notifications.filter((n) => n.user_id === user.user_id).map(item),
);
