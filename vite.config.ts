import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
  },
  server: {
    // `npm run dev` talks to a server started with `npm run serve` on its default port.
    proxy: {
      '/rest': 'http://localhost:8080',
      '/zentario': 'http://localhost:8080',
      '/relay': 'http://localhost:8080',
      '/feed': 'http://localhost:8080',
    },
  },
});
