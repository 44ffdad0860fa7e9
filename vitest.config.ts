import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Plain logic and storage run under Node; components (*.test.tsx) run under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // Property and crash-model tests run thousands of cases; a loaded CI machine needs the room.
    testTimeout: 30_000,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'tools/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
