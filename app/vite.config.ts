import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Moves the entry script, its module preloads and the stylesheets that Vite writes into index.html onto the
 * page's boot loader (`#boot-loader`) as data attributes; the loader starts them once the logo has painted.
 */
function loadAfterFirstPaint(): Plugin {
  return {
    name: 'velmora-load-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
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
        const data = Object.entries(found).map(([name, urls]) => ` data-${name}="${urls.join(' ')}"`);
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
