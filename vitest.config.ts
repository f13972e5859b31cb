import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app',
          root: './app',
          include: ['test/**/*.test.ts', 'test/**/*.test.tsx'],
          setupFiles: ['test/quiet_developer_log.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'service',
          root: './service',
          include: ['test/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
          // far from the gyms' zone, so a day taken in the server's zone shows up as a failure
          env: { TZ: 'Pacific/Kiritimati' },
        },
      },
    ],
  },
});
