import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The web has no installed package: its version and build number are written into the bundle.
// APP_BUILD_NUMBER must be a decimal integer (the version check compares it); default 1.
export default defineConfig({
  plugins: [react()],
  // Absolute base: deep links such as /home/cart reload with their assets found.
  base: '/',
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: { target: 'es2022', sourcemap: true },
});
