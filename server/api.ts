// The endpoints under /api/, one module an area; each registers its routes when loaded.
import './api/signin.ts';
import './api/dashboard.ts';
import './api/exams.ts';
import './api/history.ts';
import './api/account.ts';
import './api/analysis.ts';
import './api/lectures.ts';
import './api/notifications.ts';
import './api/support.ts';
import './api/news.ts';
import './api/queries.ts';
import './api/profile.ts';

export { PAGE_SIZE, routeFor } from './api/kit.ts';
