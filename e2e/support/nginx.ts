import { type ChildProcess, execFile, execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, Socket } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const PROJECT = path.resolve(__dirname, '../..');
/** The deployment's own site file, with the addresses left blank. */
export const SITE_TEMPLATE = path.join(PROJECT, 'deploy/nginx/clbbrevan.conf.template');
const EXPO = path.join(PROJECT, 'node_modules', '.bin', 'expo');
const NGINX_CANDIDATES = ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'];

/** Debian's nginx: NGINX_PATH, else where Debian puts it. */
export function findNginx(): string {
  const fromEnv = process.env.NGINX_PATH;
  if (fromEnv) return fromEnv;
  const found = NGINX_CANDIDATES.find((candidate) => existsSync(candidate));
  if (found === undefined) {
    throw new Error(
      'No nginx found. Install it (Debian: apt-get install -y nginx) or set NGINX_PATH.',
    );
  }
  return found;
}

/** A free port on the loopback, which nginx then listens on. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The blanks the template names, in the order it first names them. */
export function blanksOf(template: string): string[] {
  return [...new Set([...template.matchAll(/\$\{([A-Z_]+)\}/g)].map((match) => match[1]))];
}

/**
 * Fills the template's blanks with envsubst, as an operator does (README):
 * only the blanks it names are replaced, nginx's own `$uri` and the like stay.
 */
export function fillTemplate(template: string, values: Record<string, string>): string {
  const blanks = blanksOf(template);
  const missing = blanks.filter((name) => values[name] === undefined);
  if (missing.length > 0) throw new Error(`no value for ${missing.join(', ')}`);
  let filled: string;
  try {
    filled = execFileSync('envsubst', [blanks.map((name) => `$${name}`).join(' ')], {
      input: template,
      encoding: 'utf8',
      env: { ...process.env, ...values },
    });
  } catch (error) {
    throw new Error(`envsubst failed (Debian: apt-get install -y gettext-base): ${String(error)}`);
  }
  if (filled.includes('${')) throw new Error('a blank of the template is left unfilled');
  return filled;
}

/** A self-signed certificate for 127.0.0.1, made for this run only. */
export async function writeCertificate(folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  await run('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '2',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    path.join(folder, 'clbbrevan.key'),
    '-out',
    path.join(folder, 'clbbrevan.crt'),
  ]).catch((error: unknown) => {
    throw new Error(`openssl failed (Debian: apt-get install -y openssl): ${String(error)}`);
  });
}

/** Exports the web app with `settings` into `folder`, as `npm run build:web` does. */
export async function exportWebApp(
  folder: string,
  settings: Record<string, string>,
): Promise<void> {
  await run(EXPO, ['export', '--platform', 'web', '--output-dir', folder], {
    cwd: PROJECT,
    env: { ...process.env, EXPO_OFFLINE: '1', ...settings },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The manifest link and the service worker the deployment serves too.
  await run(process.execPath, [path.join(PROJECT, 'scripts/webAppShell.mjs'), folder], {
    cwd: PROJECT,
  });
}

/** One https origin nginx plays for a service of the stand-in, and what it proxies there. */
export type ServiceOrigin = {
  port: number;
  /** Each path prefix proxied, and where the stand-in serves it; everything else is a 404. */
  routes: Readonly<Record<string, string>>;
  /**
   * The stand-in writes the addresses it was reached at into its answers
   * (pictures, the gateway's page); a real service names its own public
   * origin there. Each stand-in origin is replaced by the public one.
   */
  rewrites?: Readonly<Record<string, string>>;
  /** The app's origin, which may call it from its pages (the services answer it with CORS). */
  callers?: string;
  /** Largest request body (an avatar upload). */
  maxBody?: string;
};

/** The test's own nginx site for the services: they are outside the deployment, as real ones are. */
export function servicesSite(services: readonly ServiceOrigin[]): string {
  return services
    .map((service) => {
      const rewrites = Object.entries(service.rewrites ?? {})
        .map(([from, to]) => `        sub_filter '${from}' '${to}';`)
        .join('\n');
      const cors = service.callers
        ? `        add_header Access-Control-Allow-Origin ${service.callers} always;
        add_header Access-Control-Allow-Headers "Authorization, Content-Type" always;
        add_header Access-Control-Allow-Methods "GET, POST, PATCH" always;
        add_header Vary Origin always;
        if ($request_method = OPTIONS) { return 204; }`
        : '';
      const locations = Object.entries(service.routes)
        .map(
          ([prefix, upstream]) => `    location ${prefix} {
        proxy_pass ${upstream};
        proxy_set_header Accept-Encoding "";
        sub_filter_types application/json;
        sub_filter_once off;
${rewrites}
${cors}
    }`,
        )
        .join('\n');
      return `server {
    listen 127.0.0.1:${service.port} ssl;
    ssl_certificate tls/clbbrevan.crt;
    ssl_certificate_key tls/clbbrevan.key;
    client_max_body_size ${service.maxBody ?? '1m'};
${locations}
    location / { return 404; }
}`;
    })
    .join('\n\n');
}

export type Nginx = { close(): Promise<void>; errorLog(): string };

/**
 * Runs Debian's nginx unprivileged with everything of its own in `home`
 * (configuration, pid, logs, temp folders): the deployment's site, filled in,
 * with the web export linked at the folder the site serves, and `extraSite`.
 */
export async function startNginx(options: {
  home: string;
  site: string;
  extraSite: string;
  webRoot: string;
  ports: readonly number[];
}): Promise<Nginx> {
  const { home } = options;
  // Run as root (as CI may), nginx's workers are nobody: they must read the export.
  chmodSync(home, 0o755);
  for (const folder of ['logs', 'temp']) mkdirSync(path.join(home, folder), { recursive: true });
  symlinkSync(options.webRoot, path.join(home, 'clbbrevan'));
  writeFileSync(path.join(home, 'clbbrevan.conf'), options.site);
  writeFileSync(path.join(home, 'services.conf'), options.extraSite);
  const temp = (name: string) => path.join(home, 'temp', name);
  writeFileSync(
    path.join(home, 'nginx.conf'),
    `worker_processes 1;
pid ${path.join(home, 'nginx.pid')};
error_log ${path.join(home, 'logs/error.log')} warn;
events { worker_connections 256; }
http {
    include /etc/nginx/mime.types;
    default_type application/octet-stream;
    access_log off;
    client_body_temp_path ${temp('body')};
    proxy_temp_path ${temp('proxy')};
    fastcgi_temp_path ${temp('fastcgi')};
    uwsgi_temp_path ${temp('uwsgi')};
    scgi_temp_path ${temp('scgi')};
    include clbbrevan.conf;
    include services.conf;
}
`,
  );
  const errorLog = () => {
    try {
      return readFileSync(path.join(home, 'logs/error.log'), 'utf8');
    } catch {
      return '';
    }
  };
  const args = [
    '-p',
    `${home}/`,
    '-c',
    path.join(home, 'nginx.conf'),
    '-e',
    path.join(home, 'logs/error.log'),
  ];
  const nginx = findNginx();
  try {
    await run(nginx, [...args, '-t', '-q']);
  } catch (error) {
    throw new Error(`nginx refuses the configuration: ${String(error)}\n${errorLog()}`);
  }
  const child: ChildProcess = spawn(nginx, [...args, '-g', 'daemon off;'], { stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGQUIT');
    await exited;
  };
  try {
    await Promise.all(options.ports.map((port) => listening(port, child)));
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    errorLog,
    close: stop,
  };
}

/** Waits until something takes connections on the port; fails when nginx ends first. */
async function listening(port: number, child: ChildProcess): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    if (child.exitCode !== null)
      throw new Error(`nginx ended (${child.exitCode}) before listening`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = new Socket();
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
      socket.connect(port, '127.0.0.1');
    });
    if (open) return;
    if (attempt > 200) throw new Error(`nothing listens on ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
