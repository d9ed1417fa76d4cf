/** Serves the exported web app, with index.html for every route the app handles itself. */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { type Context, type Next } from 'hono';

import { sendHtml } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Bundles under _expo/static carry a content hash in their name and never change. */
function cacheControl(relative: string): string {
  return relative.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/** What every route of the app shows while there is no web build. */
export const NOT_BUILT = `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>CLBBrevan</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>Chưa có bản web của ứng dụng</h1>
<p>Hãy chạy <code>npm run build:web</code> rồi tải lại trang. Mã QR đăng nhập thử: <a href="/login-qr">/login-qr</a>.</p>
</body></html>`;

/**
 * Answers a GET or HEAD for the web app: the file under `root` when it exists,
 * else the index page for routes of the app (paths without a file extension).
 * The index page is `indexPage`'s: the server writes into it what the app
 * learns from the host that serves it.
 */
export function webApp(root: string, indexPage: (c: Context) => Promise<Response>) {
  const base = path.resolve(root);
  /** One file of the web root, given by its path relative to it. */
  const serveFile = (relative: string) =>
    serveStatic({
      root: base,
      path: relative,
      onFound: (_file, c) => {
        c.header('Content-Type', contentTypeOf(relative));
        c.header('Cache-Control', cacheControl(relative));
      },
    });

  return async (c: Context, next: Next) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(c.req.path);
    } catch {
      return sendHtml(400, '<!doctype html><title>400</title><p>Đường dẫn không hợp lệ</p>');
    }
    const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
    // Nothing outside the web root is ever served.
    if (target !== base && !target.startsWith(`${base}${path.sep}`)) {
      return sendHtml(404, '<!doctype html><title>404</title><p>Không tìm thấy trang</p>');
    }
    const relative = path.relative(base, target).split(path.sep).join('/');
    if (relative === '' || relative === 'index.html') return indexPage(c);
    // Every file is answered whole, a request for part of one too.
    c.req.raw.headers.delete('range');
    if (await isFile(target)) return serveFile(relative)(c, next);
    if (path.extname(relative) !== '') {
      return sendHtml(404, '<!doctype html><title>404</title><p>Không tìm thấy tệp</p>');
    }
    return indexPage(c);
  };
}
