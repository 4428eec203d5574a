// `npm start`: exports the web client when its sources changed since the last export, then
// starts the stand-in service, which serves the export at http://localhost:8080.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const stamp = path.join(webDir, '.export-stamp');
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

function exportWeb() {
  const sourcesChanged = Math.max(...sources.map((entry) => newestChange(path.join(root, entry))));
  const lastExport = fs.existsSync(stamp) ? fs.statSync(stamp).mtimeMs : 0;
  if (lastExport >= sourcesChanged && fs.existsSync(path.join(webDir, 'index.html'))) {
    console.log('Web client is up to date (no source changed since the last export).');
    return;
  }
  console.log('Exporting the web client (npx expo export -p web)...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status === 0) {
    fs.writeFileSync(stamp, new Date().toISOString());
    return;
  }
  console.warn(
    '\nThe web export failed, most likely because the app is still incomplete. The service starts ' +
      (fs.existsSync(path.join(webDir, 'index.html'))
        ? 'with the previous web build.\n'
        : 'without a web client; the API and the legal pages still work.\n'),
  );
}

exportWeb();
const server = spawn('npx', ['tsx', 'server/src/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
