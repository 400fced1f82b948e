// Everything the stand-in serves outside /api/ and /__admin/: its own media
// (pictures, the lecture video, the terms page) and the app's production build,
// with an SPA fallback.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { PICTURE_PATH } from './api/profile.ts';
import { LECTURE_VIDEO_PATH, NEWS_AUTHOR_SVG } from './data/lectures.ts';
import { DOSE_CHART_SVG } from './data/questions.ts';
import { TERMS_PAGE } from './data/terms.ts';
import { sendText } from './http.ts';
import type { State } from './state.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp4': 'video/mp4',
};

const HASHED = /[-.][A-Za-z0-9_]{8,}\.(js|css|woff2?|ttf)$/;

/** The stand-in's own media; true when the path named one and it was answered. */
async function media(req: IncomingMessage, res: ServerResponse, path: string, state: State): Promise<boolean> {
  if (path === '/media/dose-chart.svg') {
    sendText(res, 200, DOSE_CHART_SVG, 'image/svg+xml');
    return true;
  }
  if (path.startsWith(PICTURE_PATH)) {
    const picture = state.pictures.get(path.slice(PICTURE_PATH.length));
    if (!picture) {
      sendText(res, 404, 'Not found');
      return true;
    }
    res.writeHead(200, {
      'Content-Type': picture.type,
      'Content-Length': picture.bytes.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : picture.bytes);
    return true;
  }
  if (path === '/media/news-author.svg') {
    sendText(res, 200, NEWS_AUTHOR_SVG, 'image/svg+xml');
    return true;
  }
  if (path === LECTURE_VIDEO_PATH) {
    const video = await readFile(new URL('./data/lecture-sample.mp4', import.meta.url));
    res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': video.length, 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : video);
    return true;
  }
  if (path === '/terms_conditions') {
    sendText(res, 200, TERMS_PAGE, 'text/html; charset=utf-8');
    return true;
  }
  return false;
}

/** Answers a GET or HEAD outside the API: a medium, a file of the build, or the app itself. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  staticDir: string | null,
  state: State,
): Promise<void> {
  if (await media(req, res, path, state)) return;
  if (!staticDir) return sendText(res, 404, 'Not found');
  let rel: string;
  try {
    rel = decodeURIComponent(path);
  } catch {
    return sendText(res, 400, 'Bad path');
  }
  let file = resolve(join(staticDir, rel));
  // a path that climbs out of the served folder names nothing there
  if (file !== staticDir && !file.startsWith(staticDir + sep)) return sendText(res, 404, 'Not found');
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info || !info.isFile()) {
    // SPA fallback: a page address without a file gets the app itself.
    const accept = String(req.headers.accept ?? '');
    if (extname(rel) === '' || accept.includes('text/html')) {
      file = join(staticDir, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info) return sendText(res, 404, 'Not found');
  }
  const content = await readFile(file);
  const isIndex = file.endsWith(`${sep}index.html`);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': content.length,
    'Cache-Control': !isIndex && HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : content);
}
