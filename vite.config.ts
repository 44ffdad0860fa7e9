import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, sourceOf } from './src/app/contentSecurityPolicy';
import { serviceUrls } from './src/app/serviceUrls';
import { webManifest } from './src/app/webManifest';

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy" content="%CONTENT_SECURITY_POLICY%" \/>\n?/;

/** Fills the policy into the built page; the development server drops it for its inline hot-reload script. */
function securityPolicy(policy: string): Plugin {
  const attribute = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return {
    name: 'lumeno-content-security-policy',
    transformIndexHtml: (html, context) =>
      html.replace(
        POLICY_TAG,
        context.server ? '' : `<meta http-equiv="Content-Security-Policy" content="${attribute}" />\n`,
      ),
  };
}

/** Escapes a URL origin for use inside a regular expression. */
function originPattern(url: string): RegExp {
  const source = sourceOf(url)
    .replace(/[.+?^${}()|[\]\\/]/g, '\\$&')
    .replace('\\*\\.', '[^/]+\\.');
  return new RegExp(`^${source}/`);
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const urls = serviceUrls({
    VITE_TILE_URL: env.VITE_TILE_URL,
    VITE_GEOCODER_URL: env.VITE_GEOCODER_URL,
    VITE_ROUTER_URL: env.VITE_ROUTER_URL,
  });
  return {
    plugins: [
      react(),
      securityPolicy(contentSecurityPolicy(urls)),
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        includeAssets: ['icons/*.png', 'icons/*.svg'],
        manifest: webManifest,
        workbox: {
          // The shell and every pack, so a phone that opened the app once starts it with no network.
          globPatterns: ['**/*.{js,css,html,svg,png,woff2}', 'assets/packs/*.json'],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              // Tiles seen once stay available offline; bounded, and dropped first when storage runs out.
              urlPattern: originPattern(urls.tiles),
              handler: 'CacheFirst',
              options: {
                cacheName: 'map-tiles',
                expiration: { maxEntries: 3000, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [200] },
              },
            },
            { urlPattern: originPattern(urls.geocoder), handler: 'NetworkOnly' },
            { urlPattern: originPattern(urls.router), handler: 'NetworkOnly' },
          ],
        },
      }),
    ],
    preview: { port: 4173, strictPort: true },
    build: { target: 'es2022', sourcemap: true },
  };
});
