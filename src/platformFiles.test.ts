import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro resolves `./x` by trying, extension by extension, `x.web.<ext>` and then `x.<ext>`. A `.web.tsx` file
// beside an `x.ts` is therefore never picked on the web; each platform file must share its sibling's extension.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('platform file pairs', () => {
  const files = sourceFiles(__dirname);
  const platformFiles = files.filter((f) => /\.(web|ios|android|native)\.tsx?$/.test(f));

  it('finds the platform layers', () => {
    expect(platformFiles.length).toBeGreaterThan(0);
  });

  it.each(platformFiles.map((f) => [path.relative(__dirname, f)]))(
    '%s has a sibling with its own extension',
    (rel) => {
      const file = path.join(__dirname, rel);
      const match = /^(.*)\.(web|ios|android|native)\.(tsx?)$/.exec(file);
      expect(match).not.toBeNull();
      const [, base, , ext] = match!;
      const siblings = files.filter((f) => f === `${base}.ts` || f === `${base}.tsx`);
      expect(siblings.map((f) => path.extname(f))).toEqual([`.${ext}`]);
    },
  );
});
