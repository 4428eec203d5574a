// `npm start`: exports the web client when its sources or its build settings changed since the last
// export, then starts the stand-in service, which serves the export (http://localhost:8080 unless PORT
// or HOST say otherwise).
//
// The export names no service host unless EXPO_PUBLIC_API_HOST is set, so the client calls the origin it
// was loaded from and one export serves on any port. Expo inlines EXPO_PUBLIC_* values when it
// transforms a module, and Metro's transform cache does not key on them: the export therefore runs in a
// cache folder of its own (under .expo/), which is cleared whenever the settings differ from those baked
// into the last export. Those settings are kept beside the export stamp.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const stamp = path.join(webDir, '.export-stamp');
const cacheDir = path.join(root, '.expo', 'web-export-cache');
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'package.json',
  'metro.config.js',
];
const skip = new Set(['node_modules', '.git']);
// Expo reads these files into the build's environment as well.
const envFiles = ['.env', '.env.local', '.env.production', '.env.production.local'];

function newestChange(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (skip.has(name) || /\.test\.[jt]sx?$/.test(name)) continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/** What the build bakes in: every EXPO_PUBLIC_* variable and the env files Expo would read. */
function buildSettings() {
  const variables = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, process.env[name]]),
  );
  const files = Object.fromEntries(
    envFiles
      .filter((name) => fs.existsSync(path.join(root, name)))
      .map((name) => [
        name,
        createHash('sha256')
          .update(fs.readFileSync(path.join(root, name)))
          .digest('hex'),
      ]),
  );
  return { variables, files };
}

function lastExport() {
  try {
    const recorded = JSON.parse(fs.readFileSync(stamp, 'utf8'));
    return { at: fs.statSync(stamp).mtimeMs, settings: recorded.settings ?? null };
  } catch {
    // No stamp, or one from before the settings were recorded.
    return { at: 0, settings: null };
  }
}

function exportWeb() {
  const settings = buildSettings();
  const previous = lastExport();
  const sameSettings = JSON.stringify(previous.settings) === JSON.stringify(settings);
  const sourcesChanged = Math.max(...sources.map((entry) => newestChange(path.join(root, entry))));
  const built = fs.existsSync(path.join(webDir, 'index.html'));
  if (built && sameSettings && previous.at >= sourcesChanged) {
    console.log('Web client is up to date (no source or build setting changed since the last export).');
    return;
  }
  const args = ['expo', 'export', '-p', 'web', '--output-dir', webDir];
  // A cache filled under other settings would hand back modules with the old values inlined.
  if (!sameSettings) args.push('--clear');
  console.log(
    sameSettings
      ? 'Exporting the web client (npx expo export -p web)...'
      : 'Exporting the web client with a cleared cache (its build settings changed)...',
  );
  fs.mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    // Metro keeps its cache under the system's temporary folder: give it one of its own.
    env: { ...process.env, CI: '1', TMPDIR: cacheDir },
  });
  if (result.status === 0) {
    fs.writeFileSync(stamp, `${JSON.stringify({ exportedAt: new Date().toISOString(), settings }, null, 2)}\n`);
    return;
  }
  // The old stamp no longer describes what is in the folder.
  fs.rmSync(stamp, { force: true });
  console.warn(
    '\nThe web export failed, most likely because the app is still incomplete. The service starts ' +
      (fs.existsSync(path.join(webDir, 'index.html'))
        ? 'with the previous web build.\n'
        : 'without a web client; the API and the legal pages still work.\n'),
  );
}

exportWeb();
// The service runs under npx and tsx, which do not pass signals on: it gets a process group of its own,
// and a stop reaches the whole group.
const server = spawn('npx', ['tsx', 'server/src/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: webDir },
  detached: true,
});
const stop = (signal) => {
  try {
    process.kill(-server.pid, signal);
  } catch {
    // already gone
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
process.on('exit', () => stop('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
