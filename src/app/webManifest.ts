import type { ManifestOptions } from 'vite-plugin-pwa';

/** What Chrome on Android needs to offer installing LUMENO to the home screen. */
export const webManifest: Partial<ManifestOptions> = {
  name: 'LUMENO',
  short_name: 'LUMENO',
  description:
    '日本国内の旅をまるごと記録する旅のおともアプリ。エリアガイド、スポットの地図、旅ログ、持ち物リスト、スクラップ、旅の統計。',
  lang: 'ja',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#121212',
  background_color: '#121212',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: 'icons/lumeno.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ],
};
