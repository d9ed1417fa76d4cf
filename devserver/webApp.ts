/** Serves the exported web app, with index.html for every route the app handles itself. */
import { createReadStream, promises as fs } from 'node:fs';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { sendHtml } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Bundles under _expo/static carry a content hash in their name and never change. */
function cacheControl(relative: string): string {
  return relative.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function fileAt(file: string): Promise<{ size: number; mtime: Date } | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? { size: stat.size, mtime: stat.mtime } : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  relative: string,
  stat: { size: number; mtime: Date },
): void {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': stat.size,
    'Cache-Control': cacheControl(relative),
    'Last-Modified': stat.mtime.toUTCString(),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

const NOT_BUILT = `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>CLBBrevan</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>Chưa có bản web của ứng dụng</h1>
<p>Hãy chạy <code>npm run build:web</code> rồi tải lại trang. Mã QR đăng nhập thử: <a href="/login-qr">/login-qr</a>.</p>
</body></html>`;

/**
 * Answers a GET or HEAD for the web app: the file under `root` when it exists,
 * else index.html for routes of the app (paths without a file extension).
 */
export async function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendHtml(res, 400, '<!doctype html><title>400</title><p>Đường dẫn không hợp lệ</p>');
    return;
  }
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  // Nothing outside the web root is ever served.
  if (target !== base && !target.startsWith(`${base}${path.sep}`)) {
    sendHtml(res, 404, '<!doctype html><title>404</title><p>Không tìm thấy trang</p>');
    return;
  }
  const relative = path.relative(base, target).split(path.sep).join('/');
  const direct = relative === '' ? undefined : await fileAt(target);
  if (direct !== undefined) {
    sendFile(req, res, target, relative, direct);
    return;
  }
  const index = path.join(base, 'index.html');
  const indexStat = await fileAt(index);
  if (path.extname(relative) !== '' && relative !== 'index.html') {
    sendHtml(res, 404, '<!doctype html><title>404</title><p>Không tìm thấy tệp</p>');
    return;
  }
  if (indexStat === undefined) {
    sendHtml(res, 404, NOT_BUILT);
    return;
  }
  sendFile(req, res, index, 'index.html', indexStat);
}
