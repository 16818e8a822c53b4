/*
 * Builds the project in the current directory with Vite in production mode and prints, for the
 * reported chunks, which packages and source files take up the most rendered code. The inline
 * plugin does this in generateBundle, when the chunks are already rendered.
 */
import { build } from 'vite';

const out = process.argv[2] ?? '/tmp/h14b/dist';
await build({
  root: process.cwd(),
  mode: 'production',
  logLevel: 'error',
  build: { outDir: out, emptyOutDir: true },
  plugins: [
    {
      name: 'report',
      generateBundle(_o, bundle) {
        for (const c of Object.values(bundle)) {
          // Without CHUNK the fallback matches only file names containing "@@", which leaves the
          // entry chunks.
          if (c.type !== 'chunk' || !(c.isEntry || c.fileName.includes(process.env.CHUNK ?? '@@'))) continue;
          const mods = Object.entries(c.modules).map(([id, m]) => [
            m.renderedLength,
            id.replace(process.cwd(), ''),
          ]);
          const groups = new Map();
          for (const [len, id] of mods) {
            const g = id.includes('node_modules')
              ? id
                  .split('node_modules/')[1]
                  .split('/')
                  .slice(0, id.includes('/@') ? 2 : 1)
                  .join('/')
              : id;
            groups.set(g, (groups.get(g) ?? 0) + len);
          }
          console.log('ENTRY', c.fileName, c.code.length);
          for (const [g, len] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 80))
            console.log(String(len).padStart(8), g);
          console.log('dynamic imports', c.dynamicImports.length, 'imports', c.imports);
        }
      },
    },
  ],
});
