import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'build/**/*.test.ts',
      'scripts/**/*.test.ts',
      'encoders/**/*.test.ts',
      'tests/support/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    // The property sweeps take a few seconds alone; on a machine shared with other runs, several times that.
    testTimeout: 30_000,
  },
});
