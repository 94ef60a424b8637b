// A POS PC installs without C++ build tools and without the desktop
// runtime's download: both packages are optional, and no code that the
// service on SQL Server runs loads them at start.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * This file sits three folders below the repository root, so the URL climbs three levels. The
 * helpers below take paths relative to this root.
 */
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

function json(file: string): Record<string, Record<string, unknown>> {
  return JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')) as Record<string, Record<string, unknown>>;
}

/**
 * readdirSync gives names relative to `dir`, so each is joined to `dir` again and can go straight
 * to loadingImports. Test files are left out because the service and the shell do not run them.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => path.join(dir, name));
}

/** Imports of `pkg` that load it when the importing module loads (type-only imports are erased). */
function loadingImports(file: string, pkg: string): string[] {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  // The package name is escaped so that it matches literally, and the quotes around it make the
  // match exact: a longer name that merely contains it does not count.
  const quoted = `['"]${pkg.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}['"]`;
  // `[^;]*?` lets an import list span several lines but stops at a semicolon, so one import cannot
  // run on into the `from` of the next. The lookahead drops `import type`.
  const statics = [...text.matchAll(new RegExp(`^\\s*import\\s+(?!type\\s)[^;]*?from\\s+${quoted}`, 'gm'))];
  // These forms are not tied to the start of a line, so a call with the literal package name is
  // reported wherever it stands, inside a function body too.
  const dynamic = [...text.matchAll(new RegExp(`import\\(\\s*${quoted}\\s*\\)|require\\(\\s*${quoted}\\s*\\)`, 'g'))];
  return [...statics, ...dynamic].map((m) => `${file}: ${m[0].trim()}`);
}

describe('installing on the POS PC', () => {
  it.each([
    ['backend/package.json', 'better-sqlite3', 'node_modules/better-sqlite3'],
    ['shell/package.json', 'electron', 'node_modules/electron'],
  ])('%s lists %s as optional, and the lock file agrees', (manifest, pkg, lockPath) => {
    // npm carries on when an optional package fails to install. The name must therefore stand
    // under optionalDependencies alone, and the lock file, which npm ci installs from, must carry
    // the same mark.
    const m = json(manifest);
    expect(m.optionalDependencies?.[pkg]).toBeDefined();
    expect(m.dependencies?.[pkg]).toBeUndefined();
    expect(m.devDependencies?.[pkg]).toBeUndefined();
    expect(json('package-lock.json').packages?.[lockPath]).toMatchObject({ optional: true });
  });

  it('no service or shell module loads either package at import time', () => {
    // Each package is looked for on its own side only. The results are "file: import" strings, so
    // a failed comparison with the empty list names the module to change.
    const found = [
      ...sources('backend/src').flatMap((file) => loadingImports(file, 'better-sqlite3')),
      ...sources('shell/src').flatMap((file) => loadingImports(file, 'electron')),
    ];
    expect(found).toEqual([]);
  });

  it('the check sees the import forms it is there to catch', () => {
    // The probe folder lies under ROOT because loadingImports joins its argument to ROOT, but
    // outside backend/src, so the scan in the test above cannot pick it up.
    const dir = fs.mkdtempSync(path.join(ROOT, 'backend', '.import-check-'));
    try {
      const file = path.join(dir, 'x.ts');
      // Three lines, two hits: the static import counts for better-sqlite3, the type-only one is
      // skipped, and the dynamic one counts for electron.
      fs.writeFileSync(file, "import Database from 'better-sqlite3';\nimport type T from 'better-sqlite3';\nconst e = await import('electron');\n");
      const rel = path.relative(ROOT, file);
      expect(loadingImports(rel, 'better-sqlite3')).toEqual([`${rel}: import Database from 'better-sqlite3'`]);
      expect(loadingImports(rel, 'electron')).toEqual([`${rel}: import('electron')`]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the desktop shell on the POS PC', () => {
  const manifest = json('package.json') as Record<string, Record<string, unknown>>;
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');

  it('npm ci leaves the runtime\'s download out, and the install step the README gives runs the runtime\'s own installer', () => {
    expect(manifest.allowScripts?.electron).toBe(false);
    const install = String(manifest.scripts?.['shell:install']);
    // The script has the form "node path"; the path is then checked from the root, so the package
    // must be installed when this test runs.
    const [runner, script] = install.split(' ');
    expect(runner).toBe('node');
    // The installer the locked package ships, run directly: allowScripts cannot skip it.
    expect(fs.existsSync(path.join(ROOT, script!))).toBe(true);
    expect(json('package-lock.json').packages?.['node_modules/electron']).toMatchObject({ hasInstallScript: true });
    expect(readme).toContain('npm run shell:install');
  });

  it('the start command and the Startup shortcut open the shell\'s built program, the shortcut as the session\'s start', () => {
    expect(manifest.scripts?.shell).toBe('electron shell');
    expect(json('shell/package.json').main).toBe('dist/main.js');
    expect(readme).toContain('npm run shell');
    // Without the marker, indexOf gives -1 and the slice keeps only the last character, so the
    // checks that follow fail rather than pass on other text.
    const shortcut = readme.slice(readme.indexOf('CreateShortcut'));
    expect(shortcut).toContain('Programs\\StartUp\\Vendrolo.lnk');
    expect(shortcut).toContain("$s.Arguments = 'C:\\Vendrolo\\app\\shell --inicio-da-sessao'");
    // Compared as source text: the argument in the README's shortcut and the constant in the shell
    // must be changed together.
    expect(fs.readFileSync(path.join(ROOT, 'shell/src/shell.ts'), 'utf8')).toContain("SESSION_START_ARG = '--inicio-da-sessao'");
  });

  it('the example settings open the configuration screens', () => {
    // Only the stretch between the two settings is searched, and the password there must be
    // indented, in single quotes and not empty.
    const example = readme.slice(readme.indexOf('POS_API_USER=integracao'), readme.indexOf('SUPPORT_RECIPIENTS=suporte'));
    expect(example).toMatch(/^\s+SCREEN_PASSWORD='[^']+'$/m);
  });
});
