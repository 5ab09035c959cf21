import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Chunks every start loads after the entry, by the module they are built from; fetched beside the entry. */
interface StartChunks {
  /** Wherever the app runs. */
  readonly always: readonly RegExp[];
  /** Only in a browser: the web's own back ends of the native plugins (a phone's shell has its own). */
  readonly web: readonly RegExp[];
}

const kStartChunks: StartChunks = {
  always: [/[\\/]src[\\/]routes[\\/]home_route\.tsx$/],
  web: [
    /[\\/]box-store[\\/]src[\\/]opfs_box_files\.ts$/,
    ...['preferences', 'device', 'screen-orientation'].map(
      (plugin) => new RegExp(`[\\\\/]@capacitor[\\\\/]${plugin}[\\\\/]dist[\\\\/]esm[\\\\/]web\\.js$`),
    ),
  ],
};

/** The files of the chunks built from `modules` and the chunks they import, outside the entry's own graph. */
function startFiles(
  bundle: OutputBundle,
  modules: readonly RegExp[],
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file) || entry.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) walk(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, entry);
  const scripts = new Set<string>();
  for (const module of modules) {
    const chunk = chunks.find((item) => item.facadeModuleId !== null && module.test(item.facadeModuleId));
    // A renamed module would silently lose its preload; the build says so instead.
    if (!chunk) throw new Error(`no chunk is built from a module matching ${module}`);
    walk(chunk.fileName, scripts);
  }
  const styles = [...scripts].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
  return { scripts: [...scripts], styles };
}

/**
 * Moves the entry script, its module preloads and the stylesheets that Vite writes into index.html onto the
 * page's boot loader (`#boot-loader`) as data attributes; the loader starts them once the logo has painted,
 * together with the chunks every start loads next (`kStartChunks`), so those are not fetched one after
 * another once the entry has run.
 */
function loadAfterFirstPaint(): Plugin {
  return {
    name: 'velmora-load-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const found = { entry: [] as string[], preloads: [] as string[], styles: [] as string[] };
        const urlOf = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1];
        const take = (list: string[], url: string | undefined, tag: string) => {
          if (url === undefined) return tag;
          list.push(url);
          return '';
        };
        const page = html
          .replace(/[ \t]*<script\b[^>]*\btype="module"[^>]*><\/script>\n?/g, (tag) =>
            take(found.entry, urlOf(tag, 'src'), tag),
          )
          .replace(/[ \t]*<link\b[^>]*\brel="(modulepreload|stylesheet)"[^>]*>\n?/g, (tag, rel: string) =>
            take(rel === 'stylesheet' ? found.styles : found.preloads, urlOf(tag, 'href'), tag),
          );
        if (found.entry.length !== 1 || !page.includes('<script id="boot-loader">')) {
          throw new Error(
            'index.html needs one module entry and the <script id="boot-loader"> that starts it',
          );
        }
        const attributes: Record<string, string[]> = { ...found };
        if (context.bundle) {
          const always = startFiles(context.bundle, kStartChunks.always);
          const web = startFiles(context.bundle, kStartChunks.web);
          const url = (file: string) => `/${file}`;
          attributes['start'] = always.scripts.map(url);
          attributes['startWeb'] = web.scripts.filter((file) => !always.scripts.includes(file)).map(url);
          attributes['startStyles'] = [...new Set([...always.styles, ...web.styles])].map(url);
        }
        const data = Object.entries(attributes).map(
          ([name, urls]) =>
            ` data-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${urls.join(' ')}"`,
        );
        return page.replace('<script id="boot-loader">', `<script id="boot-loader"${data.join('')}>`);
      },
    },
  };
}

/**
 * Writes `script-hashes.json` beside index.html: the CSP hash source of each inline script of the built page,
 * the only inline scripts the backend's content security policy lets run.
 */
function inlineScriptHashes(): Plugin {
  let hashes: string[] = [];
  return {
    name: 'velmora-inline-script-hashes',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        hashes = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
          .filter(([, attributes]) => !/\bsrc=/.test(attributes ?? ''))
          .map(
            ([, , body]) =>
              `'sha256-${createHash('sha256')
                .update(body ?? '', 'utf8')
                .digest('base64')}'`,
          );
      },
    },
    writeBundle(options) {
      const file = join(options.dir ?? 'dist', 'script-hashes.json');
      writeFileSync(file, `${JSON.stringify({ scripts: hashes }, null, 2)}\n`);
    },
  };
}

/** One component of the UI kit (not its shared `p-*` chunks, which set up its globals). */
const kUiKitComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

// The web has no installed package: its version and build number are written into the bundle.
// APP_BUILD_NUMBER must be a decimal integer (the version check compares it); default 1.
export default defineConfig({
  plugins: [
    react(),
    loadAfterFirstPaint(),
    inlineScriptHashes(),
    // The service worker (src/sw.ts), given the list of this build's files to keep. The app registers it
    // itself once the menu is on screen (no script in the page's head); the manifest is public/'s own.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: null,
      manifest: false,
      injectManifest: {
        // Scripts and stylesheets (lazy chunks too), the page, the fonts, the icons and pictures of the
        // shell; woff2 only, which every browser with service workers reads. Not the example configuration
        // (the real one is fetched by the worker) nor the source maps.
        globPatterns: ['**/*.{js,css,html,woff2,svg,webmanifest}', 'assets/icons/*.png'],
        globIgnores: ['assets/config/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  // Absolute base: deep links such as /home/cart reload with their assets found.
  base: '/',
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      // The UI kit's React bindings import every component's module, and its package does not say they are
      // free of side effects, so all of them would ship in the first script. A component module only
      // defines its element class and a define function; the ones no screen uses are left out.
      treeshake: { moduleSideEffects: [{ test: kUiKitComponent, sideEffects: false }] },
    },
  },
});
