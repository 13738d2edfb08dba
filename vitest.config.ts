import { loadEnv } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'jsdom',
        include: [
          'src/**/*.test.{ts,tsx}',
          'simulator/**/*.test.ts',
          'scripts/**/*.test.ts',
          'e2e/harness/**/*.test.ts',
        ],
        setupFiles: ['test/setup.ts'],
        // The development values (the signing constant the simulator shares) and the journeys' time zone.
        env: { ...loadEnv('development', process.cwd(), 'VITE_'), TZ: 'Asia/Shanghai' },
        pool: 'forks',
        // Testing Library and Swiper import React themselves: they go through the aliases and drive Preact.
        alias: [
          {
            find: /^@testing-library\/react$/,
            replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
          },
        ],
        server: { deps: { inline: ['@testing-library/react', 'swiper'] } },
        // Tests that import the whole app (start-up, the route table) transform many modules first.
        testTimeout: 20_000,
      },
    }),
  ),
);
